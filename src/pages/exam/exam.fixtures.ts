// Mounting an exam page for a test, signed in as the demo practitioner.
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { useAppStore, type AppSession } from '@/app/store'
import { mountPage } from '@/platform/pages/testing'

export * from './exam.mocks'

/**
 * Tests expect PersonelId 1001 to come back as the personnel id in the page's requests.
 */
export const SESSION: AppSession = {
  AppAccount: '13800138000', AppPassword: 'pw', Account: '13800138000', Password: 'pw', TenancyName: 'anxing',
  AbpUserId: 5001, TenantId: 11, PersonelId: 1001, PersonnelName: '张伟', IDCarNo: '', ImgSrc: '', Carowner: null,
  FaceDetectStatus: 2, FaceDetectId: null, Token: 't', HasLogin: true,
}

/**
 * Fills the store before the page mounts, so its setup already finds the session. Signing out
 * changes a copy, leaving SESSION intact for later tests.
 */
export async function mountExamPage(url: string, page: Component, { signedIn = true } = {}) {
  const pinia = createPinia()
  // useAppStore runs outside a component here, so it needs an active pinia.
  setActivePinia(pinia)
  const store = useAppStore()
  store.appSession = { ...SESSION, HasLogin: signedIn }
  store.hasLogin = signedIn
  return { ...(await mountPage(url, page, { global: { plugins: [pinia] } })), store }
}

