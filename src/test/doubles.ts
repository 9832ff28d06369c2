// The platform doubles under one name, for the tests that take several.
export * from './bridgeDouble'
export * from './shellDouble'
export * from './credentialDouble'
