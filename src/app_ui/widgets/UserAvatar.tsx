import React from 'react';
import { StyleSheet, View } from 'react-native';
import { svgAsset } from '../assets/svgAssets';
import { toCss, type Color } from '../colors/AppColors';
import { useIsDark, useThemeExtension } from '../theme/ToveraTheme';
import { SvgImage } from './SvgImage';
import { ToveraCachedNetworkImage } from './ToveraCachedNetworkImage';

export enum AvatarSize {
  extraMiddleSmall,
  extraSmall,
  small,
  medium,
  large,
  extraLarge,
  extraExtraLarge,
}

const sizes: Record<AvatarSize, { diameter: number; badge: number }> = {
  [AvatarSize.extraMiddleSmall]: { diameter: 24, badge: 12 },
  [AvatarSize.extraSmall]: { diameter: 28, badge: 13 },
  [AvatarSize.small]: { diameter: 34, badge: 14 },
  [AvatarSize.medium]: { diameter: 40, badge: 18 },
  [AvatarSize.large]: { diameter: 46, badge: 20 },
  [AvatarSize.extraLarge]: { diameter: 88, badge: 40 },
  [AvatarSize.extraExtraLarge]: { diameter: 120, badge: 60 },
};

const avatarDiameter = (size: AvatarSize): number => sizes[size].diameter;
const avatarBadgeSize = (size: AvatarSize): number => sizes[size].badge;

const styles = StyleSheet.create({
  ring: {
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  frame: { overflow: 'visible' },
  badge: { position: 'absolute', right: -4, bottom: -4 },
});

/** A circle with a thin ring that clips what it holds to itself. */
function Ring(props: { diameter: number; children: React.ReactNode; testID?: string }) {
  const ext = useThemeExtension();
  const d = props.diameter;
  return (
    <View
      testID={props.testID}
      style={[
        styles.ring,
        {
          width: d,
          height: d,
          borderRadius: d / 2,
          borderColor: toCss(ext.borderColorTheme.subtle),
        },
      ]}
    >
      {props.children}
    </View>
  );
}

export function DefaultUserAvatar(props: { size: AvatarSize }): React.ReactElement {
  const d = avatarDiameter(props.size);
  return (
    <Ring diameter={d} testID="defaultUserAvatar">
      <SvgImage assetName={svgAsset('type_avatar', 'user')} width={d} height={d} />
    </Ring>
  );
}

function AvatarBadge(props: { size: AvatarSize }): React.ReactElement {
  const dark = useIsDark();
  const side = avatarBadgeSize(props.size);
  return (
    <View testID="avatarBadge" style={{ width: side, height: side }}>
      <SvgImage
        assetName={svgAsset('owner_team_badges', dark ? 'owner_dark' : 'owner_light')}
        width={side}
        height={side}
      />
    </View>
  );
}

export function UserAvatar(props: {
  hasCreatorBadge: boolean;
  hasTeamBadge: boolean;
  url: string;
  size: AvatarSize;
  testID?: string;
}): React.ReactElement {
  const d = avatarDiameter(props.size);
  // The ring clips its picture to the circle itself: no clipping view of its own inside it.
  return (
    <View style={[styles.frame, { width: d, height: d }]} testID={props.testID}>
      <Ring diameter={d}>
        {
          // A member without a picture has no address to load: the fallback at once.
          props.url === '' ? (
            <DefaultUserAvatar size={AvatarSize.medium} />
          ) : (
            <ToveraCachedNetworkImage
              testID={props.testID ? props.testID + 'Image' : undefined}
              url={props.url}
              width={d}
              height={d}
              cacheWidth={2.5 * d}
              cacheHeight={2.5 * d}
              fit="cover"
              // The fallback is the medium picture whatever the avatar's size.
              errorBuilder={() => <DefaultUserAvatar size={AvatarSize.medium} />}
            />
          )
        }
      </Ring>
      {props.hasCreatorBadge || props.hasTeamBadge ? (
        <View style={styles.badge}>
          <AvatarBadge size={props.size} />
        </View>
      ) : null}
    </View>
  );
}

export function usersAvatarsStackWidth(count: number): number {
  return (count - 1) * 21 + 28 + 1.5 * count;
}

/** Overlapping small avatars; the first URL ends up rightmost and on top. */
export function UsersAvatarsStack(props: {
  urls: string[];
  ringColor: Color;
  testID?: string;
}): React.ReactElement {
  const n = props.urls.length;
  const order = props.urls.map((url, i) => ({ url, i })).reverse();
  return (
    <View testID={props.testID} style={{ width: usersAvatarsStackWidth(n), height: 31 }}>
      {order.map(({ url, i }, k) => (
        <View
          key={url + i}
          style={{
            position: 'absolute',
            left: 1.5 + 21 * k,
            borderRadius: 100,
            borderWidth: 1.5,
            borderColor: toCss(props.ringColor),
            overflow: 'hidden',
          }}
        >
          <UserAvatar
            hasCreatorBadge={false}
            hasTeamBadge={false}
            url={url}
            size={AvatarSize.extraSmall}
          />
        </View>
      ))}
    </View>
  );
}
