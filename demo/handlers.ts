import { tenantHandlers } from './areas/tenant';

/** Every handler of the demo backend, grouped by service area. */
export const handlers = [...tenantHandlers];
