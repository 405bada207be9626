import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActivityEntry, CatalogueReward } from '../../services/contract';
import { textOf } from '../../services/replyGuards';
import { accessibleName } from '../kit/accessibleName';
import { useLargeText } from '../kit/largeText';
import { listStyles } from '../kit/listStyles';
import { colors, TOUCH_TARGET } from '../kit/theme';
import { pointsShort } from './customerValues';

interface SmallButtonProps {
  title: string;
  /** Begins with the title and says what the button acts on. */
  name: string;
  onPress: () => void;
  /** Its own request is out: a busy indicator in place of the title. */
  busy: boolean;
  /** A request of its kind is out: it takes no press until the reply. */
  locked: boolean;
  testID?: string;
}

function SmallButton({ title, name, onPress, busy, locked, testID }: SmallButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: locked, busy }}
      aria-busy={busy}
      disabled={locked}
      onPress={onPress}
      style={({ pressed }) => [styles.button, locked && !busy && styles.locked, pressed && styles.pressed]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.onAction} />
      ) : (
        <Text style={styles.buttonText}>{title}</Text>
      )}
    </Pressable>
  );
}

/** A row's button while requests of its kind are out: locked, and busy when the request is its own. */
export interface RowWait {
  locked: boolean;
  busy: boolean;
}

interface RequestRowProps {
  entry: ActivityEntry;
  onConfirm: (entry: ActivityEntry) => void;
  wait: RowWait;
}

/** A reward the customer asked for, waiting for its hand-over to be confirmed. */
export const RequestRow = memo(function RequestRow({ entry, onConfirm, wait }: RequestRowProps) {
  const large = useLargeText();
  return (
    <View style={[listStyles.row, styles.row, large && styles.wrapping]} testID={`request-row-${String(entry.id)}`}>
      <Text style={[styles.name, large && styles.nameAlone]}>{textOf(entry.info?.rewardstuffName)}</Text>
      <SmallButton
        title="Confirmar"
        name={accessibleName(`Confirmar ${textOf(entry.info?.rewardstuffName)}`)}
        onPress={() => onConfirm(entry)}
        {...wait}
      />
    </View>
  );
});

interface CatalogueRowProps {
  reward: CatalogueReward;
  /** null while the customer's information is not held: neither "Canjear" nor a shortfall can be told. */
  balance: number | null;
  onRedeem: (reward: CatalogueReward) => void;
  wait: RowWait;
}

/** A reward of the store's catalogue: "Canjear" when the balance reaches its price, else what is missing. */
export const CatalogueRow = memo(function CatalogueRow({ reward, balance, onRedeem, wait }: CatalogueRowProps) {
  const short = balance === null ? null : pointsShort(reward, balance);
  const large = useLargeText();
  return (
    <View style={[listStyles.row, styles.row, large && styles.wrapping]} testID={`reward-row-${String(reward.id)}`}>
      <Text style={[styles.name, large && styles.nameAlone]}>{textOf(reward.name)}</Text>
      <Text style={[styles.points, large && styles.ownWidth]}>{textOf(reward.points)}</Text>
      <View style={[styles.third, large && styles.ownWidth]}>
        {short === null ? null : short <= 0 ? (
          <SmallButton
            title="Canjear"
            name={accessibleName(`Canjear ${textOf(reward.name)}`, `${textOf(reward.points)} puntos`)}
            onPress={() => onRedeem(reward)}
            {...wait}
          />
        ) : (
          <Text style={styles.missing}>
            Faltan <Text style={styles.missingCount}>{short}</Text> puntos
          </Text>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 6, minHeight: TOUCH_TARGET + 8 },
  // Without a zero least width a one-word name as long as the row would push the points and the button out.
  name: { flex: 1, minWidth: 0, fontSize: 16, color: colors.text },
  // Large text: the name takes a line of its own, the points and the button share the next one.
  wrapping: { flexWrap: 'wrap' },
  nameAlone: { flexBasis: '100%', paddingBottom: 4 },
  // Measured by their content, so they go to the next line together rather than squeeze beside the name.
  ownWidth: { flexBasis: 'auto' },
  points: { flex: 1, minWidth: 0, textAlign: 'center', fontSize: 16, color: colors.text },
  third: { flex: 1, alignItems: 'center' },
  button: {
    backgroundColor: colors.action,
    minHeight: TOUCH_TARGET,
    minWidth: 96,
    paddingHorizontal: 12,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  locked: { opacity: 0.5 },
  buttonText: { color: colors.onAction, fontWeight: '600' },
  missing: { color: colors.danger, fontSize: 12, textAlign: 'center' },
  missingCount: { fontSize: 15 },
});
