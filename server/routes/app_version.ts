import { fail, type Routes } from './answer';

/** Nothing newer than the app itself (version 1.0.0, build 1). */
export const DEFAULT_APP_VERSION = Object.freeze({
  latestVersion: '1.0.0',
  latestBuild: 1,
  downloadUrl: 'https://downloads.example.com/franchise-dashboard/franchise-dashboard-1.0.0.apk',
  releaseNotes: '',
  mandatory: false,
});

/** The version endpoint, answering with whatever `published` gives at the time. */
export function appVersionRoutes(published: () => unknown): Routes {
  return {
    '/api/app-version': {
      GET: (request) => {
        const platforms = request.queryPairs.filter(([k]) => k === 'platform');
        if (platforms.length !== 1 || platforms[0][1] !== 'franchise') {
          return fail(400, 'invalid_platform');
        }
        return { status: 200, body: published() };
      },
    },
  };
}
