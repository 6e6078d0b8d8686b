// The commerce screens arrive as one code file, so the pieces they share stay out of the start path.
export { BuyCoursePage } from './buy/BuyCoursePage';
export { Coupon } from './coupons/Coupon';
export { CouponChoicePage } from './coupons/CouponChoicePage';
export { CouponUseCourse } from './coupons/CouponUseCourse';
export { Pay } from './pay/Pay';
export { RechargeCentre } from './recharge/RechargeCentre';
export { VipCenter } from './vip/VipCenter';
