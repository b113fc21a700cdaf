// Paths that several features share, and the addresses built from them. Every value is
// percent-encoded, so a value holding "&" or "?" cannot change the other parameters.
const q = encodeURIComponent;

export const Pages = {
  homePage: '/home',
  orderDetailPage: '/order/detail',
  provideTimePage: '/order/provide_time',
  visitRecordPage: '/order/visit_record',
  orderAdditionalPath: '/order_additional',
  doctorDetailPage: '/doctor/detail',
  homePageUrl: '/home?index=0',
  medicineUsagePage: '/medicine/usage',

  orderDetailUrl(orderId: string, fromKey = ''): string {
    return `${Pages.orderDetailPage}?orderId=${q(orderId)}&fromKey=${q(fromKey)}`;
  },
  provideTimeUrl(orderId: string): string {
    return `${Pages.provideTimePage}?orderId=${q(orderId)}&notify=1`;
  },
  visitRecordUrl(orderId: string, prescribes: boolean): string {
    return `${Pages.visitRecordPage}?orderId=${q(orderId)}&prescribes=${String(prescribes)}`;
  },
  patientDetailUrl(patientId: string): string {
    return `/patient/detail?patientId=${q(patientId)}`;
  },
  doctorDetailUrl(doctorId: string): string {
    return `${Pages.doctorDetailPage}?doctorId=${q(doctorId)}`;
  },
  /**
   * The usage editor of a medicine; an empty usage id writes a new usage. A target names the list
   * that asked for the usage, which alone takes it when it is saved.
   */
  medicineUsageUrl(medicineId: string, usageId = '', target = ''): string {
    const to = target === '' ? '' : `&target=${q(target)}`;
    return `${Pages.medicineUsagePage}?id=${q(medicineId)}&usageId=${q(usageId)}${to}`;
  },
  orderAdditionalUrl(orderId: string, fromKey: string): string {
    return `${Pages.orderAdditionalPath}?orderId=${q(orderId)}&fromKey=${q(fromKey)}`;
  },
} as const;
