/**
 * The zigzag crack that splits a picture in two, through (0.6w, 0), (0.3w, 0.3h), (0.6w, 0.6h),
 * (0.3w, h): the left and the right piece as clip shapes. Together they cover the box once.
 */
const crack = ['60% 0%', '30% 30%', '60% 60%', '30% 100%'];

export const TrianglePathL = `polygon(0% 0%, ${crack.join(', ')}, 0% 100%)`;
export const TrianglePathR = `polygon(100% 0%, ${crack.join(', ')}, 100% 100%)`;
