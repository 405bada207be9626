/**
 * The refresh of the dashboard's latest points entries, in a module of its own so that the customer slice's
 * writes ask for the same one without importing the dashboard's action creators (which import the customer's).
 */
import { ENDPOINT } from '../../services/endpoints';
import { lastPointsOf } from '../../services/replyShapes';
import { requestOrReport } from '../../services/requestOrReport';
import type { AppThunk } from '../store';
import { lastGivenPointsUpdated } from './actionKinds';

/** Whatever `s` says, the reply's `purchases` replace the latest points entries (nothing when it has none). */
export function getLastGivenPoints(): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    const reply = await requestOrReport(services, {}, ENDPOINT.LAST_POINTS);
    if (!reply) return;
    const lastPoints = lastPointsOf(reply.purchases);
    if (lastPoints) services.lastRead.noteLatestPoints(lastPoints);
    dispatch(lastGivenPointsUpdated(lastPoints));
    services.keptDashboard.keep({ lastPoints });
  };
}
