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
export { fakeServices, type Call, type Dialog } from './calls';
export { fakeRecordServices } from './records';
export { teensServices, TEO, type Answer } from './teens';
export { programmeFakes, ANA } from './programme';
export { FakeMedia } from './media';
