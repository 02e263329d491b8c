// The app switches the app reads at every start of its main window.
import { appSwitches } from '../../domain/switches';
import { method } from '../../registry';

method('AppOcoin', 'getAppOpConfig', {
  handler: (ctx) => appSwitches(ctx.db),
});
