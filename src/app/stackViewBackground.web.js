// The screens' background under the browser's stack view: @react-navigation/elements' Screen takes it from here
// in browser builds (metro.config.js resolves its import of ./Background.js to this file). The package's own is
// this same view as an Animated.View, which brought the whole of react-native-web's Animated (its animations,
// interpolations and animated lists, about 60 KB) into the start script for a background nothing animates.
import { useTheme } from '@react-navigation/native';
import { View } from 'react-native';

export function Background({ style, ...rest }) {
  const { colors } = useTheme();
  return <View {...rest} style={[{ flex: 1, backgroundColor: colors.background }, style]} />;
}
