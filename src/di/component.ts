/**
 * Base of every component: an object that wires one group of services. A component creates each of
 * its services on first read and keeps it.
 */
export abstract class Component {}
