# Sourced by the scripts: Expo must neither reach the network nor wait for a terminal.
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1
