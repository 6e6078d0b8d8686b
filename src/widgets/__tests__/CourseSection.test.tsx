import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Images } from '@/images';
import { GlobalData } from '@/core/GlobalData';
import type { Navigation } from '@/core/Utils';

import type { Column } from '../column';
import { CourseSection } from '../CourseSection';
import { useLanguage, useScreen } from './testScreen';

const columns: Column[] = Array.from({ length: 9 }, (_, i) => ({
  id: 100 + i,
  title: `Column ${i}`,
  des: `About column ${i}`,
  teacher: `Teacher ${i}`,
  iconImg: `http://pictures.test/${i}.png`,
  courseNum: 10 + i,
  price: 20 * i,
  vip: 'N',
  hadSub: 'N',
}));

function renderSection(courseList: Column[], onClickAll = jest.fn()) {
  const navigation = { dispatch: jest.fn() };
  render(
    <CourseSection
      navigation={navigation as unknown as Navigation}
      courseList={courseList}
      onClickAll={onClickAll}
      titleImage={Images.i_title_hot_en}
    />,
  );
  return { navigation, onClickAll };
}

describe('CourseSection', () => {
  useScreen();
  beforeEach(() => useLanguage('en'));
  afterEach(() => {
    GlobalData.userSync = {};
  });

  it('shows six of nine columns with their lines and price badges, in 166.5-wide cards', () => {
    renderSection(columns);
    const cards = screen.getAllByTestId(/^course-card-/);
    expect(cards.map((card) => card.props.testID)).toEqual([100, 101, 102, 103, 104, 105].map((id) => `course-card-${id}`));
    expect(screen.queryByText('Column 6')).toBeNull();
    const second = within(screen.getByTestId('course-card-101'));
    expect(second.getByText('Column 1')).toBeTruthy();
    expect(second.getByText('About column 1')).toBeTruthy();
    expect(second.getByText('Teacher 1')).toBeTruthy();
    expect(second.getByText('11 lessons/20 i-coin')).toBeTruthy();
    expect(screen.getByTestId('course-card-100')).toHaveStyle({ width: 166.5, marginRight: 5 });
    expect(screen.getByTestId('course-card-101')).toHaveStyle({ width: 166.5, marginLeft: 5 });
  });

  it('shows both the owned and the VIP badge, and no price, for an owned VIP column', () => {
    renderSection([{ ...columns[0], hadSub: 'Y', vip: 'Y' }, columns[1]]);
    const owned = within(screen.getByTestId('course-card-100'));
    expect(owned.getByText('My courses')).toBeTruthy();
    expect(owned.getByText('VIP')).toBeTruthy();
    expect(owned.queryByText(/i-coin/)).toBeNull();
    expect(within(screen.getByTestId('course-card-101')).queryByText('VIP')).toBeNull();
  });

  it('writes the badge the Chinese way under Chinese', () => {
    useLanguage('zh');
    renderSection([columns[2]]);
    expect(screen.getByText('12讲/40i币')).toBeTruthy();
    expect(screen.getByText('查看全部 >')).toBeTruthy();
  });

  it('opens a pressed column by the user\'s rights at the moment of the tap', () => {
    jest.useFakeTimers();
    const { navigation } = renderSection([{ ...columns[0], sourceType: 'EXTERNAL', baoyiCourseId: 'p-1' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Column 0' }));
    expect(navigation.dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: 'CourseDetail', params: { courseId: 100, sourceType: 'EXTERNAL', title: 'Column 0' } } }),
    );

    GlobalData.userSync = { superAdmin: true };
    jest.advanceTimersByTime(600);
    fireEvent.press(screen.getByRole('button', { name: 'Column 0' }));
    jest.useRealTimers();
    expect(navigation.dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({ payload: { name: 'BaoYiCourse', params: { baoyiCourseId: 'p-1' } } }),
    );
  });

  it('hands the first column to "All", and does nothing without columns', () => {
    const { onClickAll } = renderSection(columns);
    fireEvent.press(screen.getByRole('link', { name: 'All >' }));
    expect(onClickAll).toHaveBeenCalledWith({ id: 100, type: 2, title: 'Column 0' });

    screen.unmount();
    const empty = renderSection([]);
    fireEvent.press(screen.getByRole('link', { name: 'All >' }));
    expect(empty.onClickAll).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId(/^course-card-/)).toHaveLength(0);
  });
});
