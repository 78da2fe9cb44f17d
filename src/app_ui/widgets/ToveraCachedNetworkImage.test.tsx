import React from 'react';
import { Platform } from 'react-native';
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ToveraCachedNetworkImage, ToveraImageCacheManager } from './ToveraCachedNetworkImage';

describe('the shared image cache', () => {
  it('hands its object limit to the image library once, on iOS, at the first image', async () => {
    expect(Platform.OS).toBe('ios');
    const configure = jest.spyOn(Image, 'configureCache').mockImplementation(() => undefined);
    await render(
      <>
        <ToveraCachedNetworkImage url="https://cdn.tovera.test/a.jpg" width={10} height={10} />
        <ToveraCachedNetworkImage url="https://cdn.tovera.test/b.jpg" width={10} height={10} />
      </>,
    );
    expect(configure.mock.calls).toEqual([[{ maxMemoryCount: 5000 }]]);
    expect(ToveraImageCacheManager.instance).toMatchObject({
      stalePeriodSeconds: 259_200,
      maxNrOfCacheObjects: 5000,
      maxConcurrentDownloads: 100,
    });
  });
});
