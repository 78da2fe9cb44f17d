/*
 * Renders the locked placeholder with payments open and closed, and checks that the sentence and
 * the button change together. Each case registers its own permission stub before rendering,
 * because the component looks it up while it renders.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { locator } from '../../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../../domain/manager/PermissionManager';
import { S } from '../../../../generated/intl/l10n';
import { NonSupporterContentTabPlaceholder } from './ContentTabViews';

beforeAll(() => S.load({ languageCode: 'en' }));
// Clears the stub so that the next case registers its own answer.
afterEach(() => locator.reset());

describe('the locked Content tab', () => {
  it.each([
    [
      true,
      'Consume all content from this community in one place. Become a supporter to access',
      true,
    ],
    [false, 'Consume all content from this community in one place.', false],
  ])('with payments open %s says %j, with the button: %s', async (payments, text, button) => {
    // The cast lets a stub with a single method stand in for the whole manager.
    locator.registerSingleton(PermissionManagerToken, {
      isCommunityPaymentEnabled: () => payments,
    } as never);
    await render(
      <NonSupporterContentTabPlaceholder communityId={11} onBecomeSupporter={() => {}} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    // queryByText gives null for a missing button, where getByText would throw and fail the closed
    // case.
    expect(screen.queryByText('Become a Supporter') !== null).toBe(button);
  });
});
