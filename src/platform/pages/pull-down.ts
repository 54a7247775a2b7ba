import type { Component } from 'vue'

// The pull-down control is fetched only by the routes that enable it.
let component: Component | undefined

export async function loadPullDown(): Promise<Component> {
  component ??= (await import('./PullDown.vue')).default
  return component
}

export function pullDownComponent(): Component | undefined {
  return component
}
