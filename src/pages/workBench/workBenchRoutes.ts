// Routes of the workbench pages that other screens open.

/** The employee-certification review lists; arguments may hold "orgId". */
export const EMPLOYEE_IDENTITY_ROUTE = '/employeeIdentity';
/** One employee-certification record, the registered controller's detail. */
export const EMPLOYEE_DETAIL_ROUTE = '/employeeDetail';

export type EmployeeIdentityArgs = { orgId?: string; readonly [key: string]: unknown };
