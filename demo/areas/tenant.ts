/*
 * Answers the tenant lookup with fixed contact details, copied afresh for each reply.
 */
import { api } from '../api';

export const tenantInfo = {
  tenantName: '岱松新能源',
  tenantShortName: '岱松充电',
  servicePhone: '400-826-1234',
  serviceImg: 'demo-img/service_qr.svg',
};

export const tenantHandlers = [api.post('tenant/open/selectTenant', () => ({ ...tenantInfo }))];
