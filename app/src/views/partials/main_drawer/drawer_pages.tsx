import type { ComponentType } from 'react';
import { lazyPage } from '@/utils/lazy_page';
import { ComingSoonPage } from '@/views/pages/home/coming_soon_page';

type PageModule = Record<string, unknown>;

/**
 * A page found by file name under views/pages and loaded on first show; the
 * coming-soon page stands in while the build has no such page.
 */
function optionalPage<P extends object>(modules: Record<string, () => Promise<PageModule>>, exportName: string): ComponentType<P> {
  const load = async (): Promise<Record<string, ComponentType<P>>> => {
    for (const loadModule of Object.values(modules)) {
      const found = (await loadModule())[exportName];
      if (typeof found === 'function') return { [exportName]: found as ComponentType<P> };
    }
    return { [exportName]: ComingSoonPage as ComponentType<P> };
  };
  return lazyPage(load, exportName);
}

export const WeightTargetPage = optionalPage(import.meta.glob<PageModule>('@/views/pages/**/weight_target_page.tsx'), 'WeightTargetPage');

export const WaterTargetPage = optionalPage<{ showAppBar?: boolean; onDone?: () => void }>(
  import.meta.glob<PageModule>('@/views/pages/**/water_target_page.tsx'),
  'WaterTargetPage',
);
