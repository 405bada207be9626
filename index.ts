import { startCrashReports } from './src/app/crashReports/crashReports';
import { loadRoot } from './src/app/loadRoot';
import { registerRoot } from './src/app/registerRoot';

// Reports start before the app's code loads, so a failure while it loads is reported too.
startCrashReports();
registerRoot(loadRoot());
