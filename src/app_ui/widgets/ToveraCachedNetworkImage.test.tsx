import React from 'react';
import { Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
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

describe('a remote picture', () => {
  /** The fade and the placeholder the image library is handed for the picture of `testID`. */
  const look = (testID: string) => {
    const props = screen.getByTestId(testID).props as {
      transition: { duration: number } | null;
      placeholder: unknown[] | undefined;
    };
    return { fade: props.transition?.duration ?? 0, placeholder: (props.placeholder ?? []).length };
  };

  it('fades in the first time only: a picture drawn before shows at once in any view', async () => {
    const url = 'https://cdn.tovera.test/shown-once.jpg';
    const view = await render(<ToveraCachedNetworkImage testID="a" url={url} />);
    expect(look('a')).toEqual({ fade: 350, placeholder: 1 });
    await fireEvent(screen.getByTestId('a'), 'load', { nativeEvent: {} });
    // Loading does not change the look of the view that is fading it in.
    expect(look('a').fade).toBe(350);
    await view.rerender(
      <>
        <ToveraCachedNetworkImage testID="a" url={url} />
        <ToveraCachedNetworkImage testID="again" url={url} width={20} height={20} />
        <ToveraCachedNetworkImage testID="other" url="https://cdn.tovera.test/new.jpg" />
      </>,
    );
    expect([look('again'), look('other')]).toEqual([
      { fade: 0, placeholder: 0 },
      { fade: 350, placeholder: 1 },
    ]);
  });

  it('keeps a failure to its own URL when the view is handed another one', async () => {
    const view = await render(
      <ToveraCachedNetworkImage testID="pic" url="https://cdn.tovera.test/broken.jpg" />,
    );
    await fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('picError')).toBeTruthy();
    await view.rerender(
      <ToveraCachedNetworkImage testID="pic" url="https://cdn.tovera.test/fine.jpg" />,
    );
    expect(screen.queryByTestId('picError')).toBeNull();
    expect(screen.getByTestId('pic').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.tovera.test/fine.jpg' }),
    ]);
  });
});
