import { render, screen } from '@testing-library/react-native';

import { useLanguage } from '@/widgets/__tests__/testScreen';

import { CouponUseCourse } from '../CouponUseCourse';

beforeAll(() => useLanguage('en'));

const renderWith = (params: object | undefined) =>
  render(<CouponUseCourse navigation={{ goBack: jest.fn() } as never} route={{ key: 'c', name: 'CouponUseCourse', params } as never} />);

describe('the columns a coupon applies to', () => {
  it('lists each title in book-title brackets, in order', () => {
    renderWith({ courseList: [{ id: 1, title: 'Communication' }, { id: 9, title: 'Retirement' }] });
    expect(screen.getAllByText(/^《.*》$/).map((row) => row.props.children)).toEqual(['《Communication》', '《Retirement》']);
  });

  it.each([[undefined], [{ courseList: [] }]])('with none (%p) says "No data"', (params) => {
    renderWith(params);
    expect(screen.getByText('No data')).toBeTruthy();
  });
});
