// Only what crash reports use, imported by name: loaded on demand through a namespace,
// the SDK would bring session replay and user feedback along (most of its size).
import { browserTracingIntegration, captureException, captureMessage, init } from '@sentry/browser';

export const sentry = { browserTracingIntegration, captureException, captureMessage, init };
