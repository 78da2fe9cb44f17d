import { StyleSheet } from 'react-native';
import { NativePlatformView } from '../../platform/platformView/NativePlatformView';

/** The native side's cast button: its look, device picker and the start of casting are its own. */
export function NativeCastButton() {
  return (
    <NativePlatformView
      viewType="video_player_cast_button"
      style={styles.fill}
      testID="nativeCastButton"
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
