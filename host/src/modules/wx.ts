// The WeChat client of the simulated phone.
import { installCheck } from './install';
import { defineModule } from './registry';

defineModule('wx', (ctx) => ({
  ...installCheck('wx', ctx),
}));
