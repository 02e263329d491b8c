// The phone's location service: one fix from the browser's geolocation, or the error's own text.
// A test may script startLocation's next report instead.
import type { LocationFix, LocationService } from '../../../widget/script/nearby/modules';
import { currentFix, noteCall } from './geo';
import { defineModule, pendingScripts } from './registry';

/** The name pages require it by (widget/script/nearby/modules.ts). */
const LOCATION_MODULE = 'baiduLocation';

defineModule(LOCATION_MODULE, (ctx): LocationService => ({
  async startLocation(): Promise<LocationFix> {
    noteCall(`${LOCATION_MODULE}.startLocation`);
    if (pendingScripts(LOCATION_MODULE, 'startLocation') > 0) return ctx.result('startLocation', []);
    const fix = await currentFix();
    return 'error' in fix
      ? { status: false, msg: fix.error }
      : { status: true, longitude: fix.lon, latitude: fix.lat };
  },
  stopLocation() {
    noteCall(`${LOCATION_MODULE}.stopLocation`);
  },
}));
