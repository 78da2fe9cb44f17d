/*
 * Checks that a mounted list shows what its bloc's paging state holds, both when a page is there
 * at the start and when one arrives later. A small screen keeps the paging state in React state,
 * builds a controller from it and links the two through the hook under test. The helper leaks the
 * controller, its first value and the state setter out of the render, so that each test can push
 * states and look at the controller directly.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { S } from '../../../generated/intl/l10n';
import { PagingState } from '../../../core/paging/PagingState';
import { PagedList, usePagingController } from '../../../app_ui/widgets/paged_list/PagedList';
import type { PagingController } from '../../../app_ui/widgets/paged_list/PagingController';
import { useFeedPaging } from './feedListHooks';

beforeAll(() => S.load({ languageCode: 'en' }));

type Row = { id: number };
const page = (ids: number[], next: number | null) =>
  new PagingState<Row, string>(
    ids.map((id) => ({ id })),
    next,
  );

/** A feed screen as the home tab is: its bloc's paging state, a controller and the list. */
async function showFeed(initial: PagingState<Row, string>) {
  let controller: PagingController<Row, string> | null = null;
  let madeWith: PagingState<Row, string> | null = null;
  let setState: (state: PagingState<Row, string>) => void = () => undefined;
  // A mock, so a test can tell whether the loader was ever built, even if rows have replaced it
  // since.
  const loader = jest.fn(() => <Text testID="loader">loading</Text>);
  function Feed() {
    const [state, set] = React.useState(initial);
    setState = set;
    const made = usePagingController<Row, string>(0, state);
    controller = made;
    // Taken during the first render, before any effect runs, and left alone by later renders. It
    // is therefore the value the controller was created with.
    madeWith ??= made.value;
    useFeedPaging(made, state, () => undefined);
    return (
      <PagedList<Row, string>
        pagingController={made}
        keyExtractor={(row) => String(row.id)}
        itemBuilder={(row) => <Text testID={'row' + row.id}>{'post ' + row.id}</Text>}
        firstPageProgressIndicatorBuilder={loader}
      />
    );
  }
  await render(<Feed />);
  // The list marks itself loaded on the frame after its first layout.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return {
    controller: controller!,
    madeWith: madeWith!,
    loader,
    set: (s: PagingState<Row, string>) => act(async () => setState(s)),
  };
}

const shownRows = () => screen.queryAllByTestId(/^row\d+$/).map((n) => n.props.testID as string);

describe('a feed list and its bloc', () => {
  it('draws a page its bloc already holds from the first frame, and sets it once', async () => {
    const first = page([1, 2], 2);
    const { controller, madeWith, loader } = await showFeed(first);
    expect(loader).not.toHaveBeenCalled();
    expect(shownRows()).toEqual(['row1', 'row2']);
    expect(madeWith.items).toBe(first.items);
    // The effect found the value already there: no second value, so no second drawing.
    expect(controller.value).toBe(madeWith);
  });

  it('starting without a page shows the loader, then follows the bloc', async () => {
    const { controller, loader, set } = await showFeed(PagingState.initial<Row, string>());
    expect(loader).toHaveBeenCalled();
    await set(page([7], null));
    expect(shownRows()).toEqual(['row7']);
    expect(controller.nextPageKey).toBeNull();
    // Reuses the controller's own items and the same null key, so the error alone differs. The
    // hook must compare the error as well, or this state would be skipped as already shown.
    await set(new PagingState<Row, string>(controller.items, null, 'offline'));
    expect(controller.error).toBe('offline');
  });
});
