// The QQ client of the simulated phone.
import { installCheck } from './install';
import { defineModule } from './registry';

defineModule('qq', (ctx) => ({
  ...installCheck('qq', ctx),
}));
