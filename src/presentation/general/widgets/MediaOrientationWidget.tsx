import React from 'react';

/**
 * Around a player: opens its full-screen page when the device turns sideways. Until that page
 * exists it shows its child alone.
 */
export function MediaOrientationWidget(props: { children: React.ReactNode }): React.ReactElement {
  return <>{props.children}</>;
}
