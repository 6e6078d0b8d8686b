import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Navigation } from '@/shell/Utils';

import { CourseDetailModel, type CourseDetailParams, type CourseDetailState } from './CourseDetailModel';

/** One model for the life of the screen: opened when the screen opens, closed when it closes. */
export function useCourseDetail(
  navigation: Navigation,
  params: CourseDetailParams | undefined,
): { model: CourseDetailModel; state: CourseDetailState } {
  // Parameters are read once, when the screen is created.
  const [model] = useState(() => new CourseDetailModel(navigation, params));
  const state = useSyncExternalStore(model.subscribe, model.getState);

  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);

  return { model, state };
}
