/** A page's data state. The value is its text form ("LoadState." and the name). */
export enum LoadState {
  State_Success = 'LoadState.State_Success',
  State_Error = 'LoadState.State_Error',
  State_Loading = 'LoadState.State_Loading',
  State_Empty = 'LoadState.State_Empty',
  State_NoNetWork = 'LoadState.State_NoNetWork',
  State_Diy = 'LoadState.State_Diy',
}

/** The states in their declared order. */
export const loadStateValues: readonly LoadState[] = [
  LoadState.State_Success,
  LoadState.State_Error,
  LoadState.State_Loading,
  LoadState.State_Empty,
  LoadState.State_NoNetWork,
  LoadState.State_Diy,
];
