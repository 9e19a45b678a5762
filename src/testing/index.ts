// What unit tests share: fake parts, the screen fakes made of them, and one `settle`.
export { settle } from './settle';
export {
  fakeLoading,
  fakeUserData,
  httpFailure,
  memoryLocalStorage,
  memoryStore,
  pending,
  type Pending,
} from './parts';
export { fakeDeps, type Call, type Dialog } from './calls';
export { fakeRecordDeps } from './records';
export { teensDeps, TEO, type Answer } from './teens';
export { programmeFakes, ANA } from './programme';
export { FakeMedia } from './media';
