import type { ExportedConfig, ExportedConfigWithProps, ModPlatform } from 'expo/config-plugins';

/** The bare config a plugin is applied to in the plugin tests. */
export const BASE_CONFIG = { name: 'Ostrivale', slug: 'ostrivale' };

/**
 * Runs one mod that a plugin registered on `config`, as prebuild would, on the given file
 * contents, and answers what the mod left.
 */
export async function runMod<T>(
  config: ExportedConfig,
  platform: ModPlatform,
  mod: string,
  modResults: T,
  platformProjectRoot = '/nowhere',
): Promise<T> {
  const run = config.mods?.[platform]?.[mod as never] as ((c: ExportedConfigWithProps<T>) => Promise<ExportedConfigWithProps<T>>) | undefined;
  if (!run) throw new Error(`no ${platform}.${mod} mod`);
  const result = await run({
    ...config,
    modResults,
    modRawConfig: config,
    modRequest: { projectRoot: '/nowhere', platformProjectRoot, modName: mod, platform, introspect: false },
  });
  return result.modResults;
}
