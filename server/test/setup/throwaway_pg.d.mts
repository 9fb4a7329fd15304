export function findPostgresBin(): string | undefined;

export function freePort(): Promise<number>;

export interface Cluster {
  /** The address of the cluster as its superuser, without a database. */
  adminUrl: string;
  /** Stops the cluster and removes its folder. */
  stop: () => void;
  /** Stops the database server and keeps its data, as a restart or an outage would. */
  stopServer: () => Promise<void>;
  /** Starts it again on the same port. */
  startServer: () => Promise<void>;
}

export function startCluster(options: {
  bin: string;
  /** The temp folder's name prefix. */
  prefix: string;
  settings?: readonly string[];
}): Promise<Cluster>;
