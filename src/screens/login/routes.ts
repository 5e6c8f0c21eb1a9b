// Routes of the login screens; every screen but the start screens loads on first use.
import type { RouteRecordRaw } from 'vue-router'
import LoginPage from '@/screens/login/LoginPage.vue'

/**
 * Titles are translated while the records are built, so meta.title holds finished text and a later
 * change of language does not reach it. '/forget' leaves requireAuth out, so code reading it there
 * gets undefined, not false.
 */
export function loginRoutes(t: (key: string) => string): RouteRecordRaw[] {
  return [
    {
      path: '/forget',
      name: 'forget',
      component: () => import('@/screens/login/ForgetPasswordPage.vue'),
      meta: { title: t('hj240'), index: 4 },
    },
    {
      path: '/login',
      name: 'newLogin',
      component: LoginPage,
      meta: { title: t('hj248'), hasHeader: false, show: true, index: 47, requireAuth: false },
    },
    {
      path: '/register',
      name: 'newRegister',
      component: () => import('@/screens/login/RegisterPage.vue'),
      meta: { title: t('hj249'), hasHeader: false, show: true, index: 48, requireAuth: false },
    },
  ]
}
