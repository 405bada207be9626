import { useCallback } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { addReward, fieldUpdate, updateReward } from '../../state/rewards/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { CheckboxField } from '../kit/CheckboxField';
import { DialogButtonRow } from '../kit/DialogButtonRow';
import { DialogFrame } from '../kit/DialogFrame';
import { dialogStyles, inputBox } from '../kit/dialogStyles';
import { Formik } from '../kit/Formik';
import { NumberInput } from '../kit/NumberInput';
import { textEntry } from '../kit/textEntry';
import { colors } from '../kit/theme';
import { rewardFormInitialValues, type RewardFormValues } from './rewardFormInitialValues';

/**
 * Creates or edits a reward. The form lives only while the dialog is open: closing it throws the typed values
 * away, and each opening starts again from the mode and the reward chosen. It holds the dialog's frame, not the
 * other way round, so the values outlast the frame's hiding while another screen is over this one (the login
 * screen after the session ended).
 */
function rewardDialogTitle(isNew: boolean): string {
  return isNew ? 'Crear Recompensa' : 'Editar Recompensa';
}

export function RewardDialog() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.Rewards.showModalAddEditReward);
  const isNew = useAppSelector((state) => state.Rewards.ModalAddEditRewardType === 'new');
  const hide = useCallback(() => dispatch(fieldUpdate({ field: 'showModalAddEditReward', value: false })), [dispatch]);
  return visible ? <RewardForm title={rewardDialogTitle(isNew)} onCancel={hide} /> : null;
}

function RewardForm({ title, onCancel }: { title: string; onCancel: () => void }) {
  const dispatch = useAppDispatch();
  const type = useAppSelector((state) => state.Rewards.ModalAddEditRewardType);
  const info = useAppSelector((state) => state.Rewards.ModalAddEditRewardInfo);
  const waiting = useAppSelector((state) => state.Rewards.savesInFlight > 0);
  const isNew = type === 'new';

  // No busy guard: every press submits, and each request is handled when its reply comes; the button shows
  // while one is out.
  const submit = (values: RewardFormValues) => {
    if (isNew) {
      const { name, description, points, active } = values;
      dispatch(addReward({ name, description, points, active }));
    } else if (info) {
      dispatch(
        updateReward({
          createFormActive: values.active,
          createFormDescription: values.description,
          createFormName: values.name,
          createFormPoints: values.points,
          rewardId: info.id,
        }),
      );
    }
  };

  return (
    <Formik
      // Keyed by the opening's mode and reward, so the values always start from them.
      key={`${type}:${info ? String(info.id) : ''}`}
      initialValues={rewardFormInitialValues(type, info)}
      onSubmit={submit}
    >
      {({ values, handleChange, setFieldValue, handleSubmit }) => {
        const toggleActive = (next: boolean) => void setFieldValue('active', next);
        return (
          <DialogFrame visible title={title} onRequestClose={onCancel} testID="reward-dialog">
            <Text style={dialogStyles.title}>{title}</Text>
            <TextInput
              style={inputBox}
              placeholder="Nombre"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="Nombre"
              {...textEntry.sentences}
              value={values.name}
              onChangeText={handleChange('name')}
            />
            <TextInput
              style={[inputBox, styles.description]}
              placeholder="Descripción"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="Descripción"
              {...textEntry.sentences}
              value={values.description}
              onChangeText={handleChange('description')}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
            />
            <View style={styles.line}>
              <NumberInput
                style={[inputBox, styles.points]}
                placeholder="puntos"
                placeholderTextColor={colors.placeholder}
                accessibilityLabel="puntos"
                value={values.points}
                onChangeText={handleChange('points')}
              />
              <Text style={styles.lineText}>Puntos para canjear</Text>
            </View>
            <CheckboxField
              label="Recompensa activa"
              value={values.active}
              onValueChange={toggleActive}
              testID="reward-active"
            />
            <DialogButtonRow
              cancelTitle="cancelar"
              onCancel={onCancel}
              actionTitle={isNew ? 'Crear' : 'Guardar'}
              onAction={() => handleSubmit()}
              actionWaiting={waiting}
            />
          </DialogFrame>
        );
      }}
    </Formik>
  );
}

const styles = StyleSheet.create({
  description: { minHeight: 100 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  points: { width: 90, textAlign: 'center' },
  lineText: { marginLeft: 12, fontSize: 16, color: colors.text, paddingVertical: 10 },
});
