import React, { useState } from 'react';
import { Platform, View } from 'react-native';
import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { IconGlyph } from './SvgImage';

/** The app-wide image cache: files stay fresh for 3 days, at most 5000 of them, 100 downloads at a time. */
interface ImageCacheManager {
  readonly key: string;
  readonly stalePeriodSeconds: number;
  readonly maxNrOfCacheObjects: number;
  readonly maxConcurrentDownloads: number;
}

let shared: ImageCacheManager | undefined;

export const ToveraImageCacheManager = {
  get instance(): ImageCacheManager {
    if (shared === undefined) {
      shared = Object.freeze({
        key: 'toveraCachedImageData',
        stalePeriodSeconds: 259_200,
        maxNrOfCacheObjects: 5000,
        maxConcurrentDownloads: 100,
      });
      applyLimits(shared);
    }
    return shared;
  },
};

/**
 * Hands the limits to the image library where it takes them: only its iOS cache takes a
 * number of objects. The age limit and the number of downloads at a time are left to each
 * platform's loader (see the README).
 */
function applyLimits(manager: ImageCacheManager): void {
  if (Platform.OS !== 'ios') return;
  try {
    Image.configureCache({ maxMemoryCount: manager.maxNrOfCacheObjects });
  } catch {
    // A build without the native module keeps the library's defaults.
  }
}

/** A 1×1 fully transparent PNG, shown until the picture arrives. */
const TRANSPARENT_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * An image source bound to the shared cache: the URL is the cache key, so the same picture
 * in two places is one cached file; a maximum size asks for a variant resized to fit it.
 */
function ToveraCachedNetworkImageProvider(
  url: string,
  options: { maxWidth?: number; maxHeight?: number } = {},
): ImageSource {
  return {
    uri: url,
    cacheKey: url,
    width: options.maxWidth != null ? Math.trunc(options.maxWidth) : undefined,
    height: options.maxHeight != null ? Math.trunc(options.maxHeight) : undefined,
  };
}

interface ToveraCachedNetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  cacheWidth?: number;
  cacheHeight?: number;
  fit?: ImageContentFit;
  errorBuilder?: (error: unknown) => React.ReactNode | null;
  /** What the picture shows, for assistive technologies; none marks it as decoration. */
  alt?: string;
  testID?: string;
}

/** Creates the shared cache manager, which hands over its limits, once. */
function ensureSharedCache(): void {
  void ToveraImageCacheManager.instance;
}

/**
 * The pictures this run of the app has drawn, the latest last, at most as many as the cache
 * keeps: the image library holds them decoded, so they draw at once and need no fade (a fade
 * on every picture a scrolled list draws again keeps the page animating).
 */
class ShownPictures {
  private readonly urls = new Map<string, true>();

  constructor(private readonly limit: number) {}

  has(url: string): boolean {
    return this.urls.has(url);
  }

  add(url: string): void {
    this.urls.delete(url);
    this.urls.set(url, true);
    if (this.urls.size > this.limit) {
      const oldest = this.urls.keys().next().value;
      if (oldest !== undefined) this.urls.delete(oldest);
    }
  }
}

let shown: ShownPictures | undefined;
const shownPictures = (): ShownPictures =>
  (shown ??= new ShownPictures(ToveraImageCacheManager.instance.maxNrOfCacheObjects));

const FADE_MS = 350;

/**
 * Every remote picture of the app: cached, faded in over a transparent placeholder the first
 * time, drawn at once when shown before. A view handed another URL (a recycled list row) keeps
 * its views; a failure never sticks to the next picture.
 */
export function ToveraCachedNetworkImage(props: ToveraCachedNetworkImageProps): React.ReactElement {
  // The first image view creates the shared cache before its picture loads. A call, not a bare
  // read: the compiler drops a read whose value is unused.
  ensureSharedCache();
  const { url } = props;
  // Whether this URL drew before is settled when the view gets it: the look does not change
  // while its picture fades in.
  const [look, setLook] = useState(() => ({ url, instant: shownPictures().has(url) }));
  const [failure, setFailure] = useState<{ url: string; error: unknown } | null>(null);
  if (look.url !== url) setLook({ url, instant: shownPictures().has(url) });
  const instant = look.url === url ? look.instant : shownPictures().has(url);
  const error = failure?.url === url ? failure.error : null;
  const size = { width: props.width, height: props.height };
  if (error != null) {
    const custom = props.errorBuilder?.(error);
    if (custom) return <>{custom}</>;
    return (
      <View
        testID={props.testID ? props.testID + 'Error' : undefined}
        style={[
          size,
          { backgroundColor: '#0000001a', alignItems: 'center', justifyContent: 'center' },
        ]}
      >
        <IconGlyph name="alert-circle-outline" size={24} color="#b00020" />
      </View>
    );
  }
  return (
    <Image
      testID={props.testID}
      alt={props.alt ?? ''}
      accessibilityLabel={props.alt ?? ''}
      source={ToveraCachedNetworkImageProvider(url, {
        maxWidth: props.cacheWidth,
        maxHeight: props.cacheHeight,
      })}
      placeholder={instant ? undefined : { uri: TRANSPARENT_PNG }}
      placeholderContentFit={props.fit}
      contentFit={props.fit}
      transition={instant ? null : FADE_MS}
      cachePolicy="memory-disk"
      recyclingKey={url}
      style={size}
      onLoad={() => shownPictures().add(url)}
      onError={(e) => setFailure({ url, error: e.error ?? 'failed' })}
    />
  );
}

/** Fetches a picture into the shared cache ahead of showing it: false when it cannot be had. */
export async function prefetchImage(url: string): Promise<boolean> {
  ensureSharedCache();
  try {
    return await Image.prefetch(url);
  } catch {
    return false;
  }
}
