import { Intent } from '../../../domain/model/Intent';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { ToveraToast } from '../../../app_ui/core/ToveraToast';
import { locator } from '../../../di/ServiceLocator';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { ActionReportRepositoryException } from '../../../domain/repository/user/action/UserActionExceptions';
import { UserActionRepositoryToken } from '../../../domain/repository/user/action/UserActionRepository';
import {
  ViolationObjectType,
  ViolationType,
  type ActionReportRequestConfig,
} from '../../../domain/repository/user/action/UserActionRequestConfigs';
import { S } from '../../../generated/intl/l10n';
import { COMMUNITY_GUIDELINES_URL, presentReportSheet } from './ReportSheet';
import { PostReportSheetObject, type BaseReportSheetObject } from './ReportSheetObjects';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    ToveraToast.removeToast();
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
  locator.reset();
});

type Answer = RepositoryResult<boolean>;
const refused = (e: BaseRepositoryException): Answer => RepositoryResult.failure<boolean>(e);

async function open(
  options: { answers?: Answer[]; object?: BaseReportSheetObject; displayName?: string } = {},
) {
  const sent: ActionReportRequestConfig[] = [];
  const opened: string[] = [];
  let reported = 0;
  locator.registerSingleton(UserActionRepositoryToken, {
    report: async (c: ActionReportRequestConfig) => {
      sent.push(c);
      return options.answers?.shift() ?? RepositoryResult.success(true);
    },
  } as never);
  await render(<ToveraOverlayHost />);
  await act(async () => {
    void presentReportSheet({
      reportObject: options.object ?? new PostReportSheetObject(11, 3, ViolationObjectType.post),
      avatarUrl: '',
      username: 'maya',
      displayName: options.displayName,
      onReported: () => (reported += 1),
      openLink: (url) => opened.push(url),
    });
  });
  const send = screen.getByTestId('sendReportButton');
  return {
    sent,
    opened,
    reported: () => reported,
    enabled: () => send.props.accessibilityState?.disabled !== true,
    choose: (t: ViolationType) => fireEvent.press(screen.getByTestId('violation' + String(t))),
    type: (text: string) => fireEvent.changeText(screen.getByTestId('reportDetailsField'), text),
    submit: async () => {
      await fireEvent.press(screen.getByTestId('sendReportButton'));
      await act(async () => undefined);
    },
  };
}

describe('the report sheet', () => {
  it.each<[string, ViolationType | null, string, boolean]>([
    ['no type: disabled', null, '', false],
    ['spam: enabled', ViolationType.spam, '', true],
    ['other without text: disabled', ViolationType.other, '', false],
    ['other with a blank: enabled', ViolationType.other, ' ', true],
  ])('Send report with %s', async (_what, type, text, enabled) => {
    const sheet = await open();
    if (type !== null) await sheet.choose(type);
    if (text !== '') await sheet.type(text);
    expect(sheet.enabled()).toBe(enabled);
  });

  it('shows who wrote the item and sends the type with the text', async () => {
    const sheet = await open({ displayName: 'Maya Stone' });
    expect(screen.getByText('Report Post')).toBeTruthy();
    expect(screen.getByText('Maya Stone')).toBeTruthy();
    expect(screen.getByText('@maya')).toBeTruthy();
    await sheet.type('it is an ad');
    await sheet.choose(ViolationType.spam);
    await sheet.submit();
    expect(sheet.sent).toEqual([
      {
        communityId: 11,
        objectId: 3,
        objectType: ViolationObjectType.post,
        type: ViolationType.spam,
        details: 'it is an ad',
        intent: expect.any(Intent),
      },
    ]);
  });

  it.each<[string, BaseReportSheetObject, string]>([
    [
      'a post',
      new PostReportSheetObject(11, 3, ViolationObjectType.post),
      'Report post successfully sent',
    ],
    [
      'a reply, as a comment',
      new PostReportSheetObject(11, 4, ViolationObjectType.reply),
      'Report comment successfully sent',
    ],
  ])(
    'a report of %s closes the sheet, runs onReported once and confirms',
    async (_w, object, text) => {
      const sheet = await open({ object });
      await sheet.choose(ViolationType.harassment);
      await sheet.submit();
      expect(screen.queryByTestId('reportSheet')).toBeNull();
      expect(sheet.reported()).toBe(1);
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('a refusal needing details toasts and keeps the type and the text for another try', async () => {
    const sheet = await open({
      answers: [refused(ActionReportRepositoryException.additionalDetailsRequired)],
    });
    await sheet.choose(ViolationType.other);
    await sheet.type('x');
    await sheet.submit();
    expect(screen.getByText('Oops, something went wrong')).toBeTruthy();
    expect(screen.getByTestId('violation16').props.accessibilityState?.checked).toBe(true);
    expect([sheet.enabled(), sheet.reported()]).toEqual([true, 0]);
    await sheet.submit();
    expect(sheet.sent.map((c) => [c.type, c.details])).toEqual([
      [ViolationType.other, 'x'],
      [ViolationType.other, 'x'],
    ]);
    expect(sheet.reported()).toBe(1);
  });

  it('an item already reported closes the sheet for the Sorry dialog, without onReported', async () => {
    const sheet = await open({
      answers: [refused(ActionReportRepositoryException.hasAlreadyBeenCompleted)],
    });
    await sheet.choose(ViolationType.spam);
    await sheet.submit();
    expect(screen.queryByTestId('reportSheet')).toBeNull();
    expect(screen.getByText('Sorry')).toBeTruthy();
    expect(
      screen.getByText(
        'You have already reported this issue and submitting multiple reports is not permitted',
      ),
    ).toBeTruthy();
    expect(sheet.reported()).toBe(0);
  });

  it('"here" opens the platform guidelines', async () => {
    const sheet = await open();
    await fireEvent.press(screen.getByTestId('guidelinesLink'));
    await act(async () => undefined);
    expect(sheet.opened).toEqual([COMMUNITY_GUIDELINES_URL]);
    expect(COMMUNITY_GUIDELINES_URL).toBe('https://tovera.com/site/community-guidelines');
  });
});
