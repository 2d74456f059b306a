export { FakeRouter } from './fake_router';
export { pagedAnswer, ProfileTestBackend, publicationJson } from './profile_test_server';
