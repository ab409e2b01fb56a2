export { failNext, clearFaults, type Fault } from './faults';
export { received, clearReceived, lastRequest, asRecord, type ReceivedRequest } from './recorder';
export { resetDemoState, defineState } from './state';
export { ok, fail, json, pageOf, okPage } from './envelope';
export { api } from './api';
