import type { FastifyInstance } from 'fastify';
import { mailRoutes } from '../services/mail-send';
import { companyRoutes } from './company';
import { employeeRoutes } from './employees';
import { groupRoutes } from './groups';
import { payslipRoutes } from './payslips';
import { registerRoutes, specOf, type DataDeps, type DataRoute, type RouteSpec } from './route';
import { salaryRoutes } from './salary';
import { userRoutes } from './users';

export type { DataDeps, RouteSpec } from './route';

const allRoutes: DataRoute[] = [
  ...userRoutes,
  ...companyRoutes,
  ...groupRoutes,
  ...employeeRoutes,
  ...salaryRoutes,
  ...payslipRoutes,
  ...mailRoutes,
];

/** Every data route under /api, with the rules it applies; the authorisation tests walk this. */
export const dataRoutes: RouteSpec[] = allRoutes.map(specOf);

/** The data API under /api: every route needs a valid ID token, then applies its own rules. */
export async function dataApiRoutes(app: FastifyInstance, deps: DataDeps): Promise<void> {
  app.addHook('onRequest', deps.tokens.requireIdentity);
  registerRoutes(app, deps, allRoutes);
}
