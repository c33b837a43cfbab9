import { startBackend, type Backend } from '../dev/backend/server';
import { serveStatic } from '../e2e/staticServer';

export interface Preview {
  backend: Backend;
  /** Where the web build is served. */
  appUrl: string;
  close: () => Promise<void>;
}

/** The local backend with its sample data, and the web build of the app served beside it. */
export async function startPreview(options: { dist: string; backendPort: number; appPort?: number }): Promise<Preview> {
  const backend = await startBackend({ port: options.backendPort });
  try {
    const site = await serveStatic(options.dist, options.appPort ?? 0);
    return {
      backend,
      appUrl: site.url,
      close: async () => {
        await site.close();
        await backend.close();
      },
    };
  } catch (error) {
    await backend.close();
    throw error;
  }
}
