export * from './style';
export * from './period';
export * from './company';
export * from './employee';
export * from './payslip';
