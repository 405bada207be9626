/** Toasts on phones: said through the screen reader as they show, and out of its reach once hidden. */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { platformToast } from '../../../services/notify/toast/platformToast';
import { ToastHost } from './ToastHost';

const TEXT = 'Se han asignado 12 puntos a Ana Pérez';

it('says each toast as it shows it and hides it from the screen reader once gone', () => {
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  render(<ToastHost />);

  act(() => platformToast(TEXT));
  expect(said).toHaveBeenCalledWith(TEXT);
  expect(screen.getByText(TEXT)).toBeOnTheScreen();

  act(() => Toast.hide());
  // Still rendered (it slid out of view), but no longer in the accessibility tree.
  expect(screen.getByText(TEXT, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.queryByText(TEXT)).toBeNull();
  said.mockRestore();
});
