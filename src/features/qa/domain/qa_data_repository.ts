import { Token } from "#/app/di/token";
import { type KeyValueStore, TypeStoreKey } from "#/core/storage/key_value_store";

/**
 * The two developer settings of the HTTP client: a proxy for API traffic and whether a server
 * certificate that fails verification may be approved. The getters are synchronous because
 * the client's connection rules ask them while a request is being set up.
 */
export interface QaDataRepository {
  /** The stored proxy as "host:port", or null. */
  getProxyData(): string | null;
  /** An empty host removes the proxy whatever the port; otherwise stores host + ":" + port as typed. */
  setProxyData(host: string, port: string): Promise<void>;
  /** True when nothing is stored. */
  isCertificateApproveEnabled(): boolean;
  setCertificateApproveEnabled(enabled: boolean): Promise<void>;
}

export const QaDataRepositoryToken = new Token<QaDataRepository>("QaDataRepository");

/** Debug builds: the settings live in the key-value store and survive restarts. Nothing is cached. */
export class QaDataRepositoryImpl implements QaDataRepository {
  private static proxyKeyValue: TypeStoreKey<string> | undefined;
  private static certificateKeyValue: TypeStoreKey<boolean> | undefined;

  private static get _proxyKey(): TypeStoreKey<string> {
    QaDataRepositoryImpl.proxyKeyValue ??= TypeStoreKey.string("proxy");
    return QaDataRepositoryImpl.proxyKeyValue;
  }

  private static get _isCertificateApproveEnabledKey(): TypeStoreKey<boolean> {
    QaDataRepositoryImpl.certificateKeyValue ??= TypeStoreKey.bool("certificateApproveEnabled");
    return QaDataRepositoryImpl.certificateKeyValue;
  }

  /**
   * The object database is handed over by the container as well; none of the settings lives
   * there, so it is accepted and left alone.
   */
  constructor(
    private readonly store: KeyValueStore,
    _objectStore?: unknown,
  ) {}

  getProxyData(): string | null {
    return this.store.read(QaDataRepositoryImpl._proxyKey);
  }

  async setProxyData(host: string, port: string): Promise<void> {
    await this.store.write(QaDataRepositoryImpl._proxyKey, host === "" ? null : `${host}:${port}`);
  }

  isCertificateApproveEnabled(): boolean {
    return this.store.read(QaDataRepositoryImpl._isCertificateApproveEnabledKey) ?? true;
  }

  async setCertificateApproveEnabled(enabled: boolean): Promise<void> {
    await this.store.write(QaDataRepositoryImpl._isCertificateApproveEnabledKey, enabled);
  }
}

/** Release builds: no proxy, never approve, store nothing. */
export class QaDataRepositoryMock implements QaDataRepository {
  getProxyData(): string | null {
    return null;
  }

  async setProxyData(_host: string, _port: string): Promise<void> {}

  isCertificateApproveEnabled(): boolean {
    return false;
  }

  async setCertificateApproveEnabled(_enabled: boolean): Promise<void> {}
}
