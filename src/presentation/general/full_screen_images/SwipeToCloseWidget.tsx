import React, { useEffect, useState } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';
import { usePointerTracking } from './pointers';
import { SwipeToCloseMachine } from './SwipeToCloseMachine';
import type { TransformationController } from './ZoomMatrix';

/**
 * Lets the member drag the image away: the child follows one finger once it has moved 30 px
 * vertically, the opacity callback fades the page, and a release more than 180 px from its place
 * calls `onClose`. It only listens to the pointers, so the pager and the zoom keep their gestures.
 */
export function SwipeToCloseWidget(props: {
  transformationController: TransformationController;
  onOpacity: (opacity: number) => void;
  onClose: () => void;
  children: React.ReactNode;
}): React.ReactElement {
  const { onOpacity, onClose } = props;
  const [machine] = useState(
    () => new SwipeToCloseMachine(props.transformationController, { onOpacity, onClose }),
  );
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    machine.setCallbacks({ onOpacity, onClose });
  }, [machine, onOpacity, onClose]);
  useEffect(() => {
    machine.attach();
    const unsubscribe = machine.subscribe(() => offset.setValue(machine.position));
    return () => {
      unsubscribe();
      machine.dispose();
    };
  }, [machine, offset]);
  const pointerProps = usePointerTracking({
    down: (p) => machine.pointerDown(p.page),
    move: (p) => machine.pointerMove(p.page),
    up: () => machine.pointerUp(),
  });

  return (
    <View
      style={{ flex: 1 }}
      onLayout={(e: LayoutChangeEvent) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      {...pointerProps}
    >
      <Animated.View
        style={{
          width: size.width,
          height: size.height,
          transform: offset.getTranslateTransform(),
        }}
      >
        {props.children}
      </Animated.View>
    </View>
  );
}
