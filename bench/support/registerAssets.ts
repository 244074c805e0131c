// Registers the asset hooks; import it, then load app modules that reach pictures with import().
import { register } from 'node:module';

register('./assetHooks.mjs', import.meta.url);
