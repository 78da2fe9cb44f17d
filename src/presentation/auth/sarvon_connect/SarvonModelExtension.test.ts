/*
 * Runs each connection state through the extension and compares both texts, the button label and
 * the icon in one go. Each table row gives the connected flag, the migration status and the four
 * expected values; an empty string means that part stays blank. The texts are spelled out in
 * English, so a changed translation fails here as well as a changed mapping.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MigrationStatus, SarvonModel } from '../../../domain/model/user/UserConnectionModel';
import { S } from '../../../generated/intl/l10n';
import {
  SARVON_CONNECTED_ICON as OK,
  SARVON_NOT_CONNECTED_ICON as ERROR,
  SarvonModelExtension as Ext,
} from './SarvonModelExtension';

// The extension reads S.current when it is called, so the English strings must be loaded before
// the first row runs.
beforeAll(() => S.load({ languageCode: 'en' }));

const NOT_YET = 'You don’t have a Sarvon account connected yet.';
/**
 * The space at the end belongs to the loaded string; toEqual compares exactly, so trimming it here
 * would fail the row.
 */
const REQUIRED =
  'Tovera requires all users to have a connected Sarvon account by 2025. This is to synchronize and provide more features in the future between the two platforms. ';
const NOT_COMPLETED =
  'You started the connection but did not complete it. Please try again and make sure you complete the flow entirely.';
const TAKEN =
  'You tried connecting to a Sarvon account that is already connected to another Tovera account. You cannot connect multiple Tovera accounts to the same Sarvon account.';
const DIFFERENT = 'Please try connecting to a different account.';

describe('what the connection section says', () => {
  it.each<[string, boolean, MigrationStatus, string, string, string, string]>([
    ['connected', true, MigrationStatus.notStarted, '', '', '', OK],
    ['unknown', false, MigrationStatus.unknown, '', '', '', ERROR],
    ['not started', false, MigrationStatus.notStarted, NOT_YET, REQUIRED, 'Connect', ERROR],
    ['terminated', false, MigrationStatus.terminated, NOT_COMPLETED, '', 'Connect', ERROR],
    [
      'another linked',
      false,
      MigrationStatus.anotherLinked,
      TAKEN,
      DIFFERENT,
      'Try connect again',
      ERROR,
    ],
    [
      'finished, not connected',
      false,
      MigrationStatus.finished,
      'Connected Sarvon account',
      '',
      '',
      OK,
    ],
  ])('%s', (_what, isConnected, status, text1, text2, button, icon) => {
    // The first row pairs a true flag with notStarted to show that the flag wins: the same status
    // without it gives two texts and a button.
    const model = new SarvonModel(isConnected, status, null);
    expect([Ext.text1(model), Ext.text2(model), Ext.buttonText(model), Ext.iconUrl(model)]).toEqual(
      [text1, text2, button, icon],
    );
  });
});
