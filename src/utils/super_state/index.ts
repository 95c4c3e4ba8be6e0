export { SLICE_NAMES, SuperState } from './super_state';
export type { SliceName, SuperStateServices } from './super_state';
export {
  SuperStateProvider,
  useSuperState,
  useSuperStateAll,
  useSuperStateInstance,
} from './super_state_provider';
