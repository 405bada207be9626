import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { colors } from '../kit/theme';

interface Props {
  uri: string;
  size: number;
  accessibilityLabel: string;
  testID?: string;
}

/** A square picture loaded from an address, with a busy indicator over it until it has loaded (or failed). */
export function RemoteImage(props: Props) {
  // A new address is a new picture: its own busy indicator, from the start.
  return <LoadingImage key={props.uri} {...props} />;
}

function LoadingImage({ uri, size, accessibilityLabel, testID }: Props) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.frame, { width: size, height: size }]}>
      <Image
        source={{ uri }}
        style={{ width: size, height: size }}
        resizeMode="contain"
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onError={() => setLoading(false)}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
      {loading ? (
        <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.action} accessibilityLabel="Cargando imagen" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', marginVertical: 8 },
});
