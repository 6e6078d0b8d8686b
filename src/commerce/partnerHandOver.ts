import { CommonActions } from '@react-navigation/native';

import type { Navigation } from '@/core/Utils';

/**
 * After buying a partner column: this screen and the column's detail below it give way to the
 * partner course page, in one step, so nothing of the detail is left beneath it.
 */
export function openPartnerCourseInstead(navigation: Navigation, baoyiCourseId: string): void {
  navigation.dispatch((state) => {
    const kept = state.routes.slice(0, Math.max(1, state.routes.length - 2));
    const routes = [...kept, { name: 'BaoYiCourse', params: { baoyiCourseId }, key: `BaoYiCourse-${Date.now()}` }];
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as Parameters<typeof CommonActions.reset>[0]);
  });
}
