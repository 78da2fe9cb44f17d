import React from 'react';
import { MainScreen } from '../main_page/MainScreen';

/**
 * The signed-in member's first page. The age and parent-platform checks that may come before
 * the main screen belong to the sign-in subsystem; until it exists, the main screen shows.
 */
export function UserAuthorizedPlaceholder(): React.ReactElement {
  return <MainScreen />;
}

export const USER_AUTHORIZED_PLACEHOLDER_ROUTE = '/userAuthorizedPlaceholder';
