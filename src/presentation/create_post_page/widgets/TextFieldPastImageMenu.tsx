import React, { useEffect, useState } from 'react';
import { Platform, Pressable } from 'react-native';
import { readableOn, toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { S } from '../../../generated/intl/l10n';
import type { AppLifecycle } from '../../../platform/lifecycle/AppLifecycle';
import type { UploadFile } from '../../../platform/files/UploadFile';
import { processPasteImage, type ImageSource } from './processPasteImage';

/** The image a browser's paste carries, as a clipboard to read once. */
function pastedImage(event: ClipboardEvent, keep: ImageSource): ImageSource | null {
  const items = event.clipboardData?.items;
  if (!items) return null;
  for (const item of Array.from(items)) {
    if (item.kind !== 'file' || !item.type.startsWith('image/')) continue;
    const blob = item.getAsFile();
    if (blob === null) continue;
    return {
      readImage: async () => new Uint8Array(await blob.arrayBuffer()),
      saveTemporary: (bytes, name, type) => keep.saveTemporary(bytes, name, type),
    };
  }
  return null;
}

/**
 * The image paste of a text field in the browser. A browser's own menu cannot be changed, so a
 * paste that carries an image is taken as the image; a text paste stays the browser's.
 */
export function useTextFieldPastImageMenu(
  element: () => unknown,
  clipboard: ImageSource | null,
  onImagePasted: (file: UploadFile) => void,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || clipboard === null) return;
    const node = element() as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onPaste = (event: Event) => {
      const source = pastedImage(event as ClipboardEvent, clipboard);
      if (source === null) return;
      event.preventDefault();
      void processPasteImage(source).then((file) => {
        if (file !== null) onImagePasted(file);
      });
    };
    node.addEventListener('paste', onPaste);
    return () => node.removeEventListener('paste', onPaste);
  });
}

/**
 * On devices, the paste entry of a focused field while the clipboard holds an image: the
 * system's text menu takes no entry of the app's, so this one stands under the field, and the
 * system's own paste stays for text. It lives while its field has the focus and reads the
 * clipboard when it opens and whenever the app comes back to the front (where an image copied
 * in another app arrives). In the browser a paste carries the image itself and nothing shows.
 */
export function TextFieldPastImageMenu(props: {
  clipboard: ImageSource;
  lifecycle: Pick<AppLifecycle, 'onChange'> | null;
  onImagePasted: (file: UploadFile) => void;
  testID: string;
}): React.ReactElement | null {
  const { clipboard, lifecycle, onImagePasted } = props;
  const ext = useThemeExtension();
  const [hasClipboardImage, setHasClipboardImage] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    let live = true;
    const checkClipboard = () =>
      void clipboard.readImage().then((bytes) => {
        if (live) setHasClipboardImage(bytes !== null && bytes.length > 0);
      });
    checkClipboard();
    const off = lifecycle?.onChange((state) => {
      if (state === 'resumed') checkClipboard();
    });
    return () => {
      live = false;
      off?.();
    };
  }, [clipboard, lifecycle]);
  if (Platform.OS === 'web' || !hasClipboardImage) return null;
  const paste = async () => {
    const file = await processPasteImage(clipboard);
    // The image went from the clipboard meanwhile: the system's paste is the one left.
    if (file === null) setHasClipboardImage(false);
    else onImagePasted(file);
  };
  const accent = readableOn(ext.textColorTheme.accent, ext.backgroundColorTheme.secondary);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={() => void paste()}
      style={{
        alignSelf: 'flex-start',
        marginTop: 8,
        paddingHorizontal: 12,
        paddingVertical: 6,
        borderRadius: 16,
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      <AppText style={[AppTextStyle.text2medium, { color: toCss(accent) }]}>
        {S.current.pageNewPost_button_pasteImage}
      </AppText>
    </Pressable>
  );
}
