/* The one module of test helpers: fakes, the test container, the fake navigation, rendering. */
export * from './fake_api_services';
export * from './fake_navigation';
export * from './fakes';
export * from './render';
export * from './test_container';
