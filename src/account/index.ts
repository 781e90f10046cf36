export * from './auth-failure.ts';
export * from './oidc-client.ts';
export * from './token-store.ts';
export * from './identity-gateway.ts';
export * from './account-api.ts';
export * from './account-summary.ts';
export * from './session-controller.ts';
export * from './providers.ts';
