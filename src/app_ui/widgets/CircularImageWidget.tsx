import React, { useState } from 'react';
import { View } from 'react-native';
import { Image } from 'expo-image';

const PLACEHOLDER_GREY = '#909090';

function Circle(props: {
  diameter: number;
  children?: React.ReactNode;
  fill?: string;
  testID?: string;
}) {
  return (
    <View
      testID={props.testID}
      style={{
        width: props.diameter,
        height: props.diameter,
        borderRadius: props.diameter / 2,
        overflow: 'hidden',
        backgroundColor: props.fill,
      }}
    >
      {props.children}
    </View>
  );
}

function UrlImage(props: { url: string; testID?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <Circle
        diameter={24}
        fill={PLACEHOLDER_GREY}
        testID={props.testID ? props.testID + 'Failed' : undefined}
      />
    );
  return (
    <Circle diameter={24} testID={props.testID}>
      <Image
        // A face in a row of faces: decoration next to the names that say who they are.
        alt=""
        accessibilityLabel=""
        source={{ uri: props.url }}
        style={{ width: 24, height: 24 }}
        onError={() => setFailed(true)}
      />
    </Circle>
  );
}

/** A child clipped to a circle of the given diameter. */
export const CircularImageWidget = {
  url: UrlImage,
  imageProvider: (props: { image: React.ReactNode; diameter: number; testID?: string }) => (
    <Circle diameter={props.diameter} testID={props.testID}>
      {props.image}
    </Circle>
  ),
  empty: (props: { diameter: number; testID?: string }) => (
    <Circle diameter={props.diameter} fill={PLACEHOLDER_GREY} testID={props.testID} />
  ),
};
