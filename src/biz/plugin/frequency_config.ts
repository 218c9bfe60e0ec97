import { AbConfigNativeService } from './ab_config_native_service';

/** Integer settings of the "Constant." group. */
export const FrequencyConfig = {
  /** The setting "Constant." + name with its default; an empty name gives the default without asking. */
  async getTimes(name: string, def: number): Promise<number> {
    if (name === '') return def;
    return AbConfigNativeService.instance.getInt(`Constant.${name}`, def);
  },
};
