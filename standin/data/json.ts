/**
 * Any JSON value, nested to any depth; functions and Dates don't fit.
 */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
