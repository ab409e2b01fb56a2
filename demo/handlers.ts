import { userHandlers } from './areas/user';
import { stationHandlers } from './areas/station';
import { homeHandlers } from './areas/home';
import { commentHandlers } from './areas/comment';
import { carHandlers } from './areas/car';
import { chargeHandlers } from './areas/charge';
import { orderHandlers } from './areas/order';
import { uploadHandlers } from './areas/upload';
import { invoiceHandlers } from './areas/invoice';
import { payHandlers } from './areas/pay';

/** Every handler of the demo backend, grouped by service area. */
export const handlers = [
  ...userHandlers,
  ...stationHandlers,
  ...homeHandlers,
  ...commentHandlers,
  ...carHandlers,
  ...chargeHandlers,
  ...orderHandlers,
  ...uploadHandlers,
  ...invoiceHandlers,
  ...payHandlers,
];
