import React from 'react';
import LottieView from 'lottie-react-native';

const loader4Dots = require('../assets/lottie/loader_4_dots.json');

/** The app's looping loader animation, played by the device's own player. */
export function LoaderAnimation(props: { size: number }): React.ReactElement {
  return (
    <LottieView
      source={loader4Dots}
      autoPlay
      loop
      style={{ width: props.size, height: props.size }}
    />
  );
}
