import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { S } from '../../../generated/intl/l10n';
import { PagedList, type PagedListHandle } from './PagedList';
import { PagingController } from './PagingController';

beforeAll(() => S.load({ languageCode: 'en' }));

type Row = { id: number };
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

async function showList() {
  const controller = new PagingController<Row, string>();
  const requested: number[] = [];
  const ref = React.createRef<PagedListHandle>();
  // As a screen does it: the listener comes in the screen's effect, after the list's own.
  function Screen() {
    useEffect(() => controller.addPageRequestListener((key) => requested.push(key)), []);
    return (
      <PagedList<Row, string>
        ref={ref}
        pagingController={controller}
        keyExtractor={(row) => String(row.id)}
        itemBuilder={(row) => <Text testID={'row' + row.id}>{'post ' + row.id}</Text>}
        noItemsFoundIndicatorBuilder={() => <Text testID="noItems">nothing here</Text>}
        header={<Text testID="header">header</Text>}
      />
    );
  }
  await render(<Screen />);
  const set = (items: Row[] | null, next: number | null, error: string | null = null) =>
    act(async () => controller.setValue(items, next, error));
  return { controller, requested, set, ref };
}

const shownRows = () => screen.queryAllByTestId(/^row\d+$/).map((n) => n.props.testID as string);

describe('PagedList', () => {
  it('asks for the first page, shows its failure with a retry that asks again, then the rows', async () => {
    const { requested, set } = await showList();
    expect(requested).toEqual([0]);
    expect(screen.getByTestId('progressAnimated')).toBeTruthy();
    expect(screen.getByTestId('header')).toBeTruthy();

    await set(null, 0, 'offline');
    expect(screen.queryByTestId('progressAnimated')).toBeNull();
    await fireEvent.press(screen.getByText(S.current.common_button_reload));
    expect(requested).toEqual([0, 0]);

    await set(rows(1, 3), null);
    expect(shownRows()).toEqual(['row1', 'row2', 'row3']);
    expect(screen.queryByTestId('connectionErrorPlaceholder')).toBeNull();
  });

  it('a failed next page keeps the rows, shows its retry row, and retrying asks for that key once', async () => {
    const { requested, set } = await showList();
    await set(rows(1, 5), 5);
    // Five short rows do not fill the screen: the list is at its end and asks for key 5, once.
    expect(requested).toEqual([0, 5]);
    expect(screen.getByTestId('progressAnimated')).toBeTruthy();

    await set(rows(1, 5), 5, 'offline');
    expect(shownRows()).toHaveLength(5);
    expect(screen.getByTestId('somethingWentWrongPlaceholder')).toBeTruthy();
    await fireEvent.press(screen.getByText(S.current.common_button_tryAgain));
    expect(requested).toEqual([0, 5, 5]);
    expect(screen.queryByTestId('somethingWentWrongPlaceholder')).toBeNull();

    await set(rows(1, 8), null);
    expect(shownRows()).toHaveLength(8);
  });

  it('asks for nothing past the end and shows the no-items view for an empty list', async () => {
    const { requested, set, ref } = await showList();
    await set(rows(1, 4), null);
    await act(async () => ref.current?.scrollToTop(false));
    expect(requested).toEqual([0]);
    expect(screen.queryByTestId('progressAnimated')).toBeNull();

    await set([], null);
    expect(shownRows()).toEqual([]);
    expect(screen.getByTestId('noItems')).toBeTruthy();
    expect(requested).toEqual([0]);
  });
});
