// Outside the app (Node tests and tools) there are no app settings or device
// stores: build ApiService with its dependencies instead.
import type { ApiDependencies } from './ApiService';

export function appDependencies(): ApiDependencies {
  throw new Error('ApiService.instance exists only in the app; construct ApiService instead');
}
