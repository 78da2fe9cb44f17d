import React, { useState } from 'react';
import { View } from 'react-native';
import { hiddenViewProps } from '../core/hiddenView';

/**
 * The views of a tab row, each made when its tab is first shown and kept, with its list and
 * scroll position, while another one shows. A hidden view stays laid out under the shown one
 * (a browser forgets the scroll position of a view taken out of the layout), invisible and
 * out of reach of touches, the keyboard's focus and screen readers.
 */
export function KeptAliveTabViews(props: {
  index: number;
  /** One key per tab, in tab order. */
  keys: readonly string[];
  render: (index: number) => React.ReactNode;
}): React.ReactElement {
  const { index, keys } = props;
  const [shown, setShown] = useState<readonly string[]>(() =>
    keys[index] === undefined ? [] : [keys[index]],
  );
  const current = keys[index];
  if (current !== undefined && !shown.includes(current)) setShown([...shown, current]);
  return (
    <View style={{ flex: 1 }}>
      {keys.map((key, i) =>
        shown.includes(key) ? (
          <View
            key={key}
            aria-hidden={i !== index}
            {...hiddenViewProps(i !== index)}
            pointerEvents={i === index ? 'auto' : 'none'}
            style={[
              { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
              i === index ? { zIndex: 1 } : { opacity: 0, zIndex: 0 },
            ]}
          >
            {props.render(i)}
          </View>
        ) : null,
      )}
    </View>
  );
}
