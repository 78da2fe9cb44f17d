/*
 * Exercises the surfaces drawn over the app's pages (toasts, progress dialogs, date pickers,
 * menus, sheets and stacked dialogs), mostly through a rendered overlay host. Tests open a surface
 * through the module-level toast or popup stack, then check what the host draws and what the
 * caller's promise or callback receives. Because the toast, the stack, the clock and the loaded
 * language outlive a single test, hooks set them up and put them back. Opening and closing run
 * inside `act`, so the host has redrawn before the next expectation.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text, TextInput, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SystemClock, setClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { ToveraDateDialog, ToveraDateTimeDialog } from '../dialogs/ToveraDateDialog';
import { WallClockTime } from '../../core/time/WallClockTime';
import { showProgressDialog } from '../dialogs/showProgressDialog';
import { presentMenu } from '../widgets/presentMenu';
import { popups, showDialog } from './popupStack';
import { ToveraOverlayHost, UnderPopups } from './PopupHost';
import { ToastWhiteMessage } from './ToastWhiteMessage';
import { ToveraToast, useKeepClearOfToasts } from './ToveraToast';
import { S } from '../../generated/intl/l10n';

// The wheels the app draws (Android, the web); the iOS wheel is the system's own
// (dialogs/dateWheels.ios.test.tsx).
jest.mock('../dialogs/dateWheels', () => {
  // The factory runs in place of the module, and Jest hoists the mock above the imports, so it
  // loads what it needs itself with `requireActual`.
  const drawn = jest.requireActual('../dialogs/DrawnDateWheels');
  return { BirthdayWheel: drawn.DrawnBirthdayWheel, ScheduleWheel: drawn.DrawnScheduleWheel };
});

// The keyboard module's lift, standing in as a view that pads by a 300-high keyboard when asked
// to: what its native side does while the keyboard shows.
jest.mock('react-native-keyboard-controller', () => {
  // Required here under another name because a hoisted mock factory may not use the `View`
  // imported by the test file.
  const { View: Box } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('react-native-keyboard-controller/jest'),
    // Spread after the library's own Jest mock, so this replaces just the one component. Props
    // pass through, and the padding is added only for the `padding` behaviour; its 300 is what the
    // keyboard test looks for.
    KeyboardAvoidingView: (props: { behavior?: string; style?: unknown }) => (
      <Box
        {...props}
        testID="keyboardLift"
        style={[props.style, props.behavior === 'padding' ? { paddingBottom: 300 } : null]}
      />
    ),
  };
});

jest.useFakeTimers();
let time: FakeClock;
beforeEach(() => {
  // Months count from 0 in `Date`, so this is 10 May 2026, 15:00. The birthday and weekday
  // expectations below are worked out from this day.
  time = new FakeClock(new Date(2026, 4, 10, 15, 0).getTime());
  setClock(time);
});
afterEach(() => {
  // The slot is shared by all tests, so a toast left showing would turn up in the next one.
  ToveraToast.removeToast();
  // Relies on `back()` returning false once the stack is empty; a popup that stayed open on back
  // would keep this loop running.
  while (popups.back()) {
    /* close everything a test left open */
  }
  setClock(new SystemClock());
});

/**
 * Timers due on the fake clock fire inside `act`, so the state they change is rendered before the
 * next line runs.
 */
const advance = (ms: number) => act(() => time.advance(ms));

describe('toasts', () => {
  it('a second toast replaces the first at once; a 2 s toast is gone after its fade-out', async () => {
    await render(<ToveraOverlayHost />);
    await act(() => ToveraToast.showToast(<ToastWhiteMessage text="Copied" />, 2000));
    await advance(100);
    await act(() => ToveraToast.showToast(<ToastWhiteMessage text="Saved" />, 2000));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
    // The second toast counts from its own start: 2000 ms shown plus a 350 ms fade make 2350, so
    // it is still drawn at 2349 and gone 1 ms later. The 100 ms spent on the first toast do not
    // shorten it.
    await advance(2349);
    expect(screen.getByText('Saved')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('stands above a view kept clear of them while it is shown, and in its own place after', async () => {
    const windowHeight = Dimensions.get('window').height;
    // A bar whose top stands 120 above the window's bottom edge.
    const bar = {
      current: {
        // The size must not be 0 by 0, which the hook takes as unmeasured and leaves out. Here the
        // reach is the window height minus `y`, which is 120.
        measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
          done(40, windowHeight - 120, 260, 52),
      } as unknown as View,
    };
    function Bar() {
      useKeepClearOfToasts(bar);
      return null;
    }
    // Looks the host up on each call, since its style changes when the lift arrives.
    const bottom = () => StyleSheet.flatten(screen.getByTestId('toastHost').props.style).bottom;
    const view = await render(
      <>
        <ToveraOverlayHost />
        <Bar />
      </>,
    );
    await act(() => ToveraToast.showToast(<ToastWhiteMessage text="Comment sent" />, 2000));
    // Measuring is asynchronous: the host first draws at its base place and moves once the promise
    // resolves, so one more turn is needed before reading the position.
    await act(async () => undefined);
    // A reach of 120 plus the gap of 8 gives 128, which is more than the base of 50 and therefore
    // wins.
    expect(bottom()).toBe(128);
    // Dropping the bar unmounts it, and its effect's cleanup takes its measure out of the set. The
    // next toast then finds a reach of 0 and stands at the base of 50.
    await view.rerender(<ToveraOverlayHost />);
    await act(() => ToveraToast.showToast(<ToastWhiteMessage text="Link copied" />, 2000));
    await act(async () => undefined);
    expect(bottom()).toBe(50);
  });
});

describe('progress dialog', () => {
  it('returns the value of a completed operation and closes', async () => {
    await render(<ToveraOverlayHost />);
    // The promise's executor hands out its resolver, so the test decides when the operation ends.
    // The `!` is needed because the compiler cannot see that the assignment inside the callback
    // has already run.
    let resolve!: (v: number) => void;
    let call!: Promise<number | undefined>;
    await act(async () => {
      call = showProgressDialog(new Promise<number>((r) => (resolve = r)));
    });
    expect(screen.getByTestId('progressOverlay')).toBeTruthy();
    await act(async () => resolve(42));
    await expect(call).resolves.toBe(42);
    expect(screen.queryByTestId('progressOverlay')).toBeNull();
  });

  it('back during the operation returns nothing, even when it completes later', async () => {
    await render(<ToveraOverlayHost />);
    let resolve!: (v: string) => void;
    let call!: Promise<string | undefined>;
    await act(async () => {
      call = showProgressDialog(new Promise<string>((r) => (resolve = r)), 'Please wait', {
        asDialog: true,
      });
    });
    expect(screen.getByText('Please wait')).toBeTruthy();
    await act(async () => {
      popups.back();
    });
    // The operation completes after the dialog has gone; the caller's promise must keep the
    // undefined it got from back, not turn into `late`.
    await act(async () => resolve('late'));
    await expect(call).resolves.toBeUndefined();
  });

  it('closes only its own view, never a popup opened above it', async () => {
    await render(<ToveraOverlayHost />);
    let resolve!: (v: string) => void;
    let call!: Promise<string | undefined>;
    await act(async () => {
      call = showProgressDialog(new Promise<string>((r) => (resolve = r)));
    });
    await act(async () => {
      // This dialog now lies on top of the stack, so a progress view that closed by popping the
      // top entry would take away the wrong one.
      popups.present({
        kind: 'dialog',
        barrierDismissible: false,
        render: () => <Text>Above</Text>,
      });
    });
    await act(async () => resolve('done'));
    await expect(call).resolves.toBe('done');
    expect(screen.getByText('Above')).toBeTruthy();
    expect(screen.queryByTestId('progressOverlay')).toBeNull();
  });

  it('a failing operation closes the view and reaches the caller', async () => {
    await render(<ToveraOverlayHost />);
    let call!: Promise<unknown>;
    await act(async () => {
      call = showProgressDialog(Promise.reject(new Error('offline')));
      // Waiting here lets the rejection pass through and the view close inside `act`, and gives
      // the promise a handler at once. `call` itself stays rejected, so the expectation below can
      // still check it.
      await call.catch(() => undefined);
    });
    await expect(call).rejects.toThrow('offline');
    expect(screen.queryByTestId('progressOverlay')).toBeNull();
  });
});

describe('birthday picker', () => {
  // The loaded language is global, so the Portuguese case would otherwise carry over into later
  // tests.
  afterEach(() => S.load({ languageCode: 'en' }));

  it('without an initial date starts 17 years back and cannot go later', async () => {
    const onConfirm = jest.fn();
    await render(
      <ToveraDateDialog
        minimumAge={17}
        confirmLabel="Confirm"
        cancelLabel="Cancel"
        onConfirm={onConfirm}
        onCancel={() => {}}
      />,
    );
    // The last year on the wheel is the latest allowed; its last month is May.
    await fireEvent.press(screen.getByRole('button', { name: '2009' }));
    // Seventeen years before 10 May 2026 is 10 May 2009, so the year, month and day wheels end at
    // 2009, May and 10.
    expect(screen.queryByRole('button', { name: '2010' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'June' })).toBeNull();
    expect(screen.queryByRole('button', { name: '11' })).toBeNull();
    await fireEvent.press(screen.getByTestId('pickerConfirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2009, 4, 10));
    // An earlier day moves the wheel; the range still ends at the latest day.
    await fireEvent.press(screen.getByRole('button', { name: 'March' }));
    // March lies wholly before the limit of 10 May 2009, so all its days are offered, the 31st
    // included.
    await fireEvent.press(screen.getByRole('button', { name: '31' }));
    await fireEvent.press(screen.getByTestId('pickerConfirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2009, 2, 31));
  });

  it.each([
    [{ languageCode: 'en' }, 'March', 'Sun, May 10'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'março', 'dom., 10 de mai.'],
  ])('names months and weekdays in the language of the texts (%o)', async (locale, march, day) => {
    // Must come before rendering, as the names are taken from the texts loaded by then.
    S.load(locale);
    await render(
      <ToveraDateDialog
        minimumAge={17}
        initialDate={new Date(2000, 2, 5)}
        confirmLabel="Confirm"
        cancelLabel="Cancel"
        onConfirm={() => {}}
        onCancel={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: march })).toBeTruthy();
    await render(
      <ToveraDateTimeDialog
        minimumDate={WallClockTime.of(2026, 5, 10, 15, 0)}
        initialDate={WallClockTime.of(2026, 5, 10, 15, 0)}
        confirmLabel="Confirm"
        cancelLabel="Cancel"
        onConfirm={() => {}}
        onCancel={() => {}}
      />,
    );
    // `WallClockTime.of` counts months from 1, unlike `Date`, so 5 is May here; 10 May 2026 is a
    // Sunday.
    expect(screen.getByRole('button', { name: day })).toBeTruthy();
  });
});

describe('popup menu', () => {
  it('choosing an entry closes the menu and reports it; the selected entry has the check', async () => {
    const anchor = React.createRef<View>();
    await render(
      <View>
        <View ref={anchor} />
        <ToveraOverlayHost />
      </View>,
    );
    // The test renderer lays nothing out: place the anchor by hand.
    (anchor.current as unknown as { measureInWindow: unknown }).measureInWindow = (
      cb: (x: number, y: number, w: number, h: number) => void,
    ) => cb(10, 20, 30, 40);
    const onSelected = jest.fn();
    let done!: Promise<void>;
    await act(async () => {
      done = presentMenu(anchor, {
        items: ['Newest', 'Popular'],
        selectedItem: 'Popular',
        onSelected,
        // The items are their own titles, which is why the entry can be found by the name `Newest`
        // below.
        itemTitle: (s) => s,
      });
    });
    expect(screen.getAllByTestId('menuCheck')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Newest' }));
    // Waits for the menu's own promise, so both the callback and the closing are finished before
    // they are checked.
    await act(() => done);
    expect(onSelected).toHaveBeenCalledWith('Newest');
    expect(screen.queryByTestId('popupMenu')).toBeNull();
  });
});

describe('the keyboard', () => {
  it('lifts a sheet with a field above it; a dialog in the middle stays', async () => {
    await render(<ToveraOverlayHost />);
    await act(async () => {
      void popups.present({
        kind: 'sheet',
        barrierDismissible: true,
        render: () => <TextInput testID="sheetField" />,
      }).result;
    });
    const lift = screen.getByTestId('keyboardLift');
    // The 300 comes from the mocked lift, so it also shows that the sheet asks for the `padding`
    // behaviour.
    expect(lift).toHaveStyle({ paddingBottom: 300, justifyContent: 'flex-end' });
    expect(within(lift).getByTestId('sheetField')).toBeTruthy();

    await act(async () => {
      void popups.present({
        kind: 'dialog',
        barrierDismissible: true,
        render: () => <TextInput testID="dialogField" />,
      }).result;
    });
    // `lift` is still the sheet's element, so this shows the dialog's field was not put inside it;
    // the count below shows that the dialog brought no lift of its own.
    expect(within(lift).queryByTestId('dialogField')).toBeNull();
    // The sheet's lift, under the dialog and out of screen readers' reach meanwhile.
    expect(screen.getAllByTestId('keyboardLift', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('popups and the page beneath', () => {
  it('a popup is modal to screen readers and hides the page until it and the one under it close', async () => {
    await render(
      <>
        <UnderPopups>
          <Text>The feed</Text>
        </UnderPopups>
        <ToveraOverlayHost />
      </>,
    );
    // Hidden elements have to be included, because the page is hidden from queries too while a
    // popup is open.
    const page = () => screen.getByTestId('pageUnderPopups', { includeHiddenElements: true });
    expect(page().props.accessibilityElementsHidden).toBeFalsy();
    await act(async () => void showDialog(() => <Text>First</Text>));
    await act(async () => void showDialog(() => <Text>Second</Text>));
    // Layers come in stacking order, the lowest first, so the second entry in each list below is
    // the top popup.
    const layers = screen.getAllByTestId('popupLayer', { includeHiddenElements: true });
    // Only the top popup is modal, and it alone: two modal siblings would hide each other.
    expect(
      layers.map((l) => [l.props.role, l.props['aria-modal'], l.props.accessibilityViewIsModal]),
    ).toEqual([
      ['dialog', undefined, false],
      ['dialog', true, true],
    ]);
    // Only the top popup is reachable; the page and the popup under it are not.
    expect(layers.map((l) => l.props.importantForAccessibility ?? 'auto')).toEqual([
      'no-hide-descendants',
      'auto',
    ]);
    expect(page().props.importantForAccessibility).toBe('no-hide-descendants');
    await act(async () => void popups.back());
    // Closing the top popup makes the one beneath reachable again, while the page stays hidden
    // because one popup is still open. `getByTestId` would also throw if more than one layer
    // remained.
    expect(screen.getByTestId('popupLayer').props.importantForAccessibility).toBeUndefined();
    expect(page().props.importantForAccessibility).toBe('no-hide-descendants');
    await act(async () => void popups.back());
    expect(page().props.importantForAccessibility).toBeUndefined();
    expect(screen.getByText('The feed')).toBeTruthy();
  });
});
