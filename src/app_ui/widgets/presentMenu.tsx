import React, { useState } from 'react';
import { Dimensions, Pressable, View, type View as ViewType } from 'react-native';
import { svgAsset } from '../assets/svgAssets';
import { readableOn, toCss } from '../colors/AppColors';
import { popups } from '../core/popupStack';
import { useThemeExtension } from '../theme/ToveraTheme';
import { AppText } from '../typography/AppText';
import { AppTextStyle } from '../typography/AppTextStyle';
import { SvgImage } from './SvgImage';
import { menuPosition, type AnchorBox } from './menuPosition';

export { menuPosition };

interface MenuItems<T> {
  items: T[];
  selectedItem?: T;
  onSelected: (item: T) => void;
  itemTitle: (item: T) => string;
  itemIcon?: (item: T) => string;
  isItemHighlighted?: (item: T) => boolean;
}

function measure(anchor: React.RefObject<ViewType | null>): Promise<AnchorBox> {
  return new Promise((resolve) => {
    const node = anchor.current;
    if (!node) return resolve({ x: 0, y: 0, width: 0, height: 0 });
    node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

function Menu<T>(props: {
  menu: MenuItems<T>;
  position: ReturnType<typeof menuPosition>;
  additional?: React.ReactNode;
  choose: (item: T) => void;
}) {
  const ext = useThemeExtension();
  const [width, setWidth] = useState(0);
  const { menu } = props;
  const screen = Dimensions.get('window').width;
  // Keep the menu on screen.
  const left =
    props.position.left != null
      ? Math.max(0, Math.min(props.position.left, screen - width))
      : undefined;
  return (
    <View
      testID="popupMenu"
      accessibilityRole="menu"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{
        position: 'absolute',
        top: props.position.top,
        left,
        right: props.position.right,
        minWidth: 160,
        maxWidth: screen,
        backgroundColor: toCss(ext.backgroundColorTheme.elevated),
        borderRadius: 10,
        borderWidth: 1,
        borderColor: toCss(ext.borderColorTheme.outline),
        overflow: 'hidden',
      }}
    >
      {menu.items.map((item, i) => {
        const title = menu.itemTitle(item);
        const highlighted = menu.isItemHighlighted?.(item) ?? false;
        const selected = menu.selectedItem !== undefined && menu.selectedItem === item;
        return (
          <Pressable
            key={i}
            accessibilityRole="menuitem"
            accessibilityLabel={title}
            accessibilityState={{ selected }}
            onPress={() => props.choose(item)}
            style={{
              height: 44,
              paddingLeft: 16,
              paddingRight: 2,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <AppText
              numberOfLines={1}
              style={[
                AppTextStyle.text6regular,
                {
                  flex: 1,
                  // The red of highlighted entries, darkened where it would not read on the menu.
                  color: toCss(
                    highlighted
                      ? readableOn(ext.textColorTheme.accent, ext.backgroundColorTheme.elevated)
                      : ext.textColorTheme.primary,
                  ),
                },
              ]}
            >
              {title}
            </AppText>
            {menu.itemIcon ? (
              <View style={{ padding: 10 }}>
                <SvgImage assetName={menu.itemIcon(item)} color={ext.iconColorTheme.secondary} />
              </View>
            ) : null}
            {selected ? (
              <View style={{ paddingLeft: 2, paddingRight: 10 }} testID="menuCheck">
                <SvgImage
                  assetName={svgAsset('other', 'check')}
                  color={ext.iconColorTheme.accent}
                />
              </View>
            ) : null}
          </Pressable>
        );
      })}
      {props.additional}
    </View>
  );
}

/** Opens a menu under the anchor view; completes when the menu has closed. */
export async function presentMenu<T>(
  anchor: React.RefObject<ViewType | null>,
  menuItems: MenuItems<T>,
  options: { additionalPopupMenuItems?: React.ReactNode; forceRightSide?: boolean } = {},
): Promise<void> {
  const box = await measure(anchor);
  const position = menuPosition(box, options.forceRightSide ?? false);
  const chosen = await popups.present<{ item: T }>({
    kind: 'menu',
    barrierDismissible: true,
    render: (close) => (
      <Menu
        menu={menuItems}
        position={position}
        additional={options.additionalPopupMenuItems}
        choose={(item) => close({ item })}
      />
    ),
  }).result;
  if (chosen) menuItems.onSelected(chosen.item);
}
