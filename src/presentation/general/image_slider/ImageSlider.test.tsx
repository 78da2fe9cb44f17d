import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { ToveraToast } from '../../../app_ui/core/ToveraToast';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import type { CachedFile } from '../../../domain/repository/FileRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { FakeDeviceInfo } from '../../../testing/platform/device/FakeDeviceInfo';
import { FakeGallerySaver } from '../../../testing/platform/gallery/FakeGallerySaver';
import { FakeShareService } from '../../../testing/platform/share/FakeShareService';
import {
  FullScreenImagesPage,
  FullScreenImagesPageView,
} from '../full_screen_images/FullScreenImagesPage';
import { ImageSlider } from './ImageSlider';

jest.useFakeTimers();
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    while (popups.back()) jest.advanceTimersByTime(400);
    ToveraToast.removeToast();
  });
});

const URLS = [
  'http://127.0.0.1:9/1.webp',
  'http://127.0.0.1:9/2.webp',
  'http://127.0.0.1:9/3.webp',
];

const action = (testID: string, actionName: string) =>
  fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName } });
const sliderCounter = () => screen.getByTestId('imageSliderCounter').props.children;
const viewerCounter = () => screen.getByTestId('fullScreenImagesCounter').props.children;

async function showSlider(urls: readonly string[], transparent = false) {
  const view = await render(
    <>
      <ImageSlider urls={urls} useTransparentRoute={transparent} />
      <ToveraOverlayHost />
    </>,
  );
  return view;
}

describe('image slider and viewer', () => {
  it('counts from 1/3 and opens the viewer at the photo in view', async () => {
    await showSlider(URLS);
    expect(sliderCounter()).toBe('1/3');
    await action('imageSlider', 'increment');
    expect(sliderCounter()).toBe('2/3');
    await action('imageSlider', 'activate');
    expect(viewerCounter()).toBe('2/3');
  });

  it('a viewer of one url shows no counter', async () => {
    await showSlider(URLS.slice(0, 1));
    expect(sliderCounter()).toBe('1/1');
    await action('imageSlider', 'activate');
    expect(viewerCounter()).toBe('');
  });

  it('closed on the third photo the slider follows; the back action leaves it', async () => {
    await showSlider(URLS, true);
    await action('imageSlider', 'activate');
    await action('carousel', 'increment');
    await action('carousel', 'increment');
    expect(viewerCounter()).toBe('3/3');
    await fireEvent.press(screen.getByTestId('fullScreenImagesClose'));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('fullScreenImagesPage')).toBeNull();
    expect(sliderCounter()).toBe('3/3');

    await action('imageSlider', 'decrement');
    await action('imageSlider', 'activate');
    await action('carousel', 'decrement');
    await act(async () => {
      popups.back();
      jest.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('fullScreenImagesPage')).toBeNull();
    expect(sliderCounter()).toBe('2/3');
  });

  it('a list shrunk below the photo in view shows its last number', async () => {
    const view = await showSlider(URLS);
    await action('imageSlider', 'increment');
    await action('imageSlider', 'increment');
    await view.rerender(
      <>
        <ImageSlider urls={URLS.slice(0, 2)} />
        <ToveraOverlayHost />
      </>,
    );
    expect(sliderCounter()).toBe('2/2');
  });

  it('answers the index in view through its close button and nothing through back', async () => {
    await render(<ToveraOverlayHost />);
    let closed: Promise<number | undefined> = Promise.resolve(undefined);
    await act(async () => {
      closed = popups.present(FullScreenImagesPage.route(URLS, 1)).result;
    });
    await fireEvent.press(screen.getByTestId('fullScreenImagesClose'));
    await expect(closed).resolves.toBe(1);
    let backed: Promise<number | undefined> = Promise.resolve(2);
    await act(async () => {
      backed = popups.present(FullScreenImagesPage.route(URLS, 2)).result;
    });
    await act(async () => {
      popups.back();
    });
    await expect(backed).resolves.toBeUndefined();
  });
});

describe('saving from the viewer', () => {
  it('shows "Image saved " for each save', async () => {
    const toast = jest.spyOn(PopupHelper, 'showToast');
    const services = {
      fileRepository: {
        get: async () =>
          RepositoryResult.success<CachedFile>({
            url: URLS[0]!,
            localUri: 'blob:1',
            mimeType: 'image/webp',
            size: 1,
          }),
      },
      gallerySaver: new FakeGallerySaver(),
      shareService: new FakeShareService(),
      deviceInfo: new FakeDeviceInfo(),
    };
    await render(
      <FullScreenImagesPageView
        urls={URLS}
        currentImageIndex={0}
        close={() => {}}
        services={services}
      />,
    );
    await fireEvent.press(screen.getByTestId('fullScreenImagesSave'));
    await fireEvent.press(screen.getByTestId('fullScreenImagesSave'));
    expect(services.gallerySaver.saved).toEqual(['blob:1', 'blob:1']);
    const texts = toast.mock.calls.map(
      ([view]) => (view as React.ReactElement<{ text: string }>).props.text,
    );
    expect(texts).toEqual(['Image saved ', 'Image saved ']);
    toast.mockRestore();
  });
});
