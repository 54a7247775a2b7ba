// The tab bar: four tabs and, between the second and the third, the raised
// middle button, which opens no page of its own (its tap goes to the handler
// registered with setMidButtonHandler).

import homeIcon from '@/static/tabbar/tab-home.svg'
import homeIconCurrent from '@/static/tabbar/tab-home-current.svg'
import learnIcon from '@/static/tabbar/tab-learn.svg'
import learnIconCurrent from '@/static/tabbar/tab-learn-current.svg'
import scanIcon from '@/static/tabbar/tab-scan.svg'
import examIcon from '@/static/tabbar/tab-exam.svg'
import examIconCurrent from '@/static/tabbar/tab-exam-current.svg'
import myIcon from '@/static/tabbar/tab-my.svg'
import myIconCurrent from '@/static/tabbar/tab-my-current.svg'

export interface TabBarItem {
  /** Route of the tab page, "pages/learn/index". */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  list: readonly TabBarItem[]
  /** The middle button stands after this many tabs. */
  midButtonAfter: number
  midButton: { text: string; iconPath: string }
}

export const tabBar: TabBarConfig = {
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeIconCurrent },
    { pagePath: 'pages/learn/index', text: '学习', iconPath: learnIcon, selectedIconPath: learnIconCurrent },
    { pagePath: 'pages/exam/index', text: '考试', iconPath: examIcon, selectedIconPath: examIconCurrent },
    { pagePath: 'pages/user/user', text: '我的', iconPath: myIcon, selectedIconPath: myIconCurrent },
  ],
  midButtonAfter: 2,
  midButton: { text: '扫一扫', iconPath: scanIcon },
}
