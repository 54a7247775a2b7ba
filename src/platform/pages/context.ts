import type { InjectionKey } from 'vue'
import type { PageFramework } from './framework'
import type { PageInstance } from './instance'

/** Provided by the page stack host. */
export const FRAMEWORK_KEY: InjectionKey<PageFramework> = Symbol('page-framework')
/** Provided by each page's frame to everything rendered inside it. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')
