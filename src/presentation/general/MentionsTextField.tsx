import React, {
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import {
  Platform,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { toCss, type Color } from '../../app_ui/colors/AppColors';
import { ToastWhiteMessage } from '../../app_ui/core/ToastWhiteMessage';
import { PopupHelper } from '../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import type {
  MentionsLook,
  MentionsTextEditingController,
  MentionsTextValue,
  StyledRun,
  TextSelection,
} from './MentionsTextEditingController';

/** What a composer does to its field from outside: give or take the keyboard focus. */
export interface MentionsFieldHandle {
  focus(): void;
  blur(): void;
  /** The platform's input (the text area in a browser), for the events the field leaves alone. */
  element(): unknown;
}

interface MentionsTextFieldProps {
  controller: MentionsTextEditingController;
  /** The text's font; its colour comes from the runs. */
  textStyle: TextStyle;
  style?: StyleProp<ViewStyle>;
  placeholder?: string;
  accessibilityLabel?: string;
  testID?: string;
  maxHeight?: number;
  autoFocus?: boolean;
  placeholderColor?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /** At most this many characters are taken. */
  maxLength?: number;
  /** False: the field takes no input. */
  editable?: boolean;
  /**
   * Makes the keyboard's action key a send key that runs this instead of starting a new line
   * (Enter in a browser; Shift+Enter still starts one).
   */
  onSubmit?: () => void;
  handleRef?: React.Ref<MentionsFieldHandle>;
}

/** The link colour is there for controllers that colour links (the post body). */
function useLook(): MentionsLook & { link: Color } {
  const ext = useThemeExtension();
  return useMemo(
    () => ({
      primary: ext.textColorTheme.primary,
      accent: ext.textColorTheme.accent,
      link: ext.textColorTheme.link,
      warning: ext.textColorTheme.error,
      showToast: (message, color) =>
        void PopupHelper.showToast(<ToastWhiteMessage text={message} textColor={color} />),
    }),
    [ext],
  );
}

const spans = (runs: readonly StyledRun[]) =>
  runs.map((run, i) => (
    <Text key={i} style={{ color: toCss(run.color) }}>
      {run.text}
    </Text>
  ));

/**
 * A multi-line text field whose hashtags and known mentions are drawn in the accent colour, as
 * its controller styles them. On devices the styled runs are the input's own children; a
 * browser's text area cannot colour parts of its text, so there the runs are drawn in a layer
 * under a text area whose own text is transparent.
 */
export function MentionsTextField(props: MentionsTextFieldProps): React.ReactElement {
  const { controller } = props;
  const value = useSyncExternalStore(
    controller.subscribe,
    controller.getValue,
    controller.getValue,
  );
  const look = useLook();
  const placeholderColor = toCss(useThemeExtension().textColorTheme.tertiary);
  const runs = controller.buildTextSpan(look, value);
  return Platform.OS === 'web' ? (
    <WebMentionsField
      placeholderColor={placeholderColor}
      {...props}
      value={value}
      runs={runs}
      caret={toCss(look.primary)}
    />
  ) : (
    <DeviceMentionsField placeholderColor={placeholderColor} {...props} value={value} runs={runs} />
  );
}

/** Where the caret is after an edit that reported no selection: after what was typed. */
function caretAfterEdit(before: string, after: string, selection: TextSelection): TextSelection {
  const at = Math.max(0, Math.min(after.length, selection.end + after.length - before.length));
  return { start: at, end: at };
}

/**
 * Moves the caret once for each value set from code (a chosen suggestion); while the member
 * types, the input keeps its own caret.
 */
function usePlacedCaret(value: MentionsTextValue, place: (start: number, end: number) => void) {
  const placed = useRef(value.placements);
  const { placements } = value;
  const { start, end } = value.selection;
  useLayoutEffect(() => {
    if (placed.current === placements) return;
    placed.current = placements;
    place(start, end);
  });
}

/** What both inputs take as given. */
const inputProps = (props: MentionsTextFieldProps) => ({
  multiline: true,
  testID: props.testID,
  accessibilityLabel: props.accessibilityLabel,
  placeholder: props.placeholder,
  placeholderTextColor: props.placeholderColor,
  autoFocus: props.autoFocus,
  onFocus: props.onFocus,
  onBlur: props.onBlur,
  maxLength: props.maxLength,
  editable: props.editable,
  returnKeyType: props.onSubmit ? ('send' as const) : undefined,
});

function useFieldHandle(props: MentionsTextFieldProps, input: React.RefObject<TextInput | null>) {
  useImperativeHandle(props.handleRef, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    element: () => input.current,
  }));
}

type ShownProps = MentionsTextFieldProps & { value: MentionsTextValue; runs: readonly StyledRun[] };

function DeviceMentionsField(props: ShownProps): React.ReactElement {
  const { controller, value } = props;
  const input = useRef<TextInput>(null);
  useFieldHandle(props, input);
  usePlacedCaret(value, (start, end) => {
    input.current?.focus();
    input.current?.setSelection?.(start, end);
  });
  return (
    <TextInput
      ref={input}
      {...inputProps(props)}
      submitBehavior={props.onSubmit ? 'submit' : undefined}
      onSubmitEditing={props.onSubmit}
      style={[
        props.textStyle,
        { maxHeight: props.maxHeight, padding: 0 },
        // The box's own style: a field takes a box's keys.
        props.style as StyleProp<TextStyle>,
      ]}
      onChangeText={(text) =>
        controller.edited(text, caretAfterEdit(controller.text, text, controller.selection))
      }
      onSelectionChange={(e) => controller.edited(controller.text, e.nativeEvent.selection)}
    >
      {spans(props.runs)}
    </TextInput>
  );
}

/** The DOM text area behind a browser's TextInput. */
type TextArea = HTMLTextAreaElement;

function WebMentionsField(props: ShownProps & { caret: string }): React.ReactElement {
  const { controller, value } = props;
  const input = useRef<TextInput>(null);
  const layer = useRef<View>(null);
  const node = () => input.current as unknown as TextArea | null;
  useFieldHandle(props, input);

  // The caret and selection are read from the text area itself: a browser reports no
  // selection change for a moving caret.
  useLayoutEffect(() => {
    const area = node();
    if (!area) return;
    const report = () =>
      controller.edited(area.value, { start: area.selectionStart, end: area.selectionEnd });
    const follow = () => {
      const shown = layer.current as unknown as HTMLElement | null;
      if (shown) shown.style.transform = 'translateY(' + String(-area.scrollTop) + 'px)';
    };
    const onSelection = () => {
      if (document.activeElement === area) report();
    };
    // Not on focus: a focus asked for right after a value was set from code comes before that
    // value reaches the text area, whose old text would then replace it.
    const events = ['input', 'keyup', 'click', 'select'] as const;
    for (const e of events) area.addEventListener(e, report);
    area.addEventListener('scroll', follow);
    document.addEventListener('selectionchange', onSelection);
    return () => {
      for (const e of events) area.removeEventListener(e, report);
      area.removeEventListener('scroll', follow);
      document.removeEventListener('selectionchange', onSelection);
    };
  }, [controller]);

  // A value set from code (a chosen suggestion) puts the caret where the controller says.
  usePlacedCaret(value, (start, end) => {
    node()?.focus();
    node()?.setSelectionRange(start, end);
  });

  const box: TextStyle = { ...props.textStyle, padding: 0, margin: 0 };
  // The layer sets the field's height, so the text area grows and shrinks with the text; the
  // zero-width space keeps a last empty line (and an empty text) one line high.
  return (
    <View style={[{ overflow: 'hidden', maxHeight: props.maxHeight }, props.style]}>
      <View ref={layer} pointerEvents="none" aria-hidden>
        <Text testID={props.testID ? props.testID + 'Styled' : undefined} style={box}>
          {spans(props.runs)}
          {'\u200b'}
        </Text>
      </View>
      <TextInput
        ref={input}
        {...inputProps(props)}
        value={value.text}
        onKeyPress={(e) => {
          const key = e.nativeEvent as unknown as { key: string; shiftKey?: boolean };
          if (!props.onSubmit || key.key !== 'Enter' || key.shiftKey === true) return;
          e.preventDefault();
          props.onSubmit();
        }}
        onChangeText={(text) => {
          const area = node();
          controller.edited(
            text,
            area
              ? { start: area.selectionStart, end: area.selectionEnd }
              : caretAfterEdit(controller.text, text, controller.selection),
          );
        }}
        style={[
          box,
          {
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            color: 'transparent',
            // The caret keeps the text's colour though the text itself is the layer's.
            caretColor: props.caret,
            outlineStyle: 'none',
            resize: 'none',
          } as unknown as TextStyle,
        ]}
      />
    </View>
  );
}
