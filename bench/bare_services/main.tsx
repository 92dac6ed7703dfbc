import { createRoot } from "react-dom/client";

// The equal-work floor of the start-up benchmark's "/services": React alone doing the network
// work and the drawing that the services screen needs for its first frame, and nothing else. It
// asks the API for the catalog and then for the counts, one after the other as the screen does,
// with the headers the screen sends (handed over by the benchmark, which checks that the API
// received the same requests), and draws the first tab's tiles (icon, title, the board's count,
// chip, subtitle) in plain elements.

interface Service {
  readonly id: number;
  readonly title: string;
  readonly subtitle?: string;
  readonly icon_url?: string;
  readonly is_new?: boolean;
  readonly chip_text?: string;
}
interface Catalog {
  readonly tabs: readonly { readonly position: number; readonly services: readonly number[] }[];
  readonly services: readonly Service[];
}
type Counts = Record<string, number>;

const floorApi = (window as unknown as { __floorApi: { base: string; headers: Record<string, string> } })
  .__floorApi;
const BOARD_SERVICE_ID = 7;

async function get<T>(path: string): Promise<T> {
  const response = await fetch(floorApi.base + path, { headers: floorApi.headers });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

function Tiles({ catalog, counts }: { readonly catalog: Catalog; readonly counts: Counts }) {
  const first = [...catalog.tabs].sort((a, b) => a.position - b.position)[0];
  const byId = new Map(catalog.services.map((s) => [s.id, s]));
  const board = (counts.applicants_for_me ?? 0) + (counts.invites_for_me ?? 0);
  const tiles = (first?.services ?? []).flatMap((id) => byId.get(id) ?? []);
  return (
    <main data-top="true" data-testid="bare-services">
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {tiles.map((s, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab may name a service twice
          <li key={index} style={{ padding: 16, border: "0.5px solid #ccc" }}>
            <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
              {s.icon_url ? <img src={s.icon_url} alt="" /> : null}
              <span>{s.title}</span>
              {s.id === BOARD_SERVICE_ID && board > 0 ? <span>{board}</span> : null}
            </div>
            {s.is_new ? <span>{s.chip_text ?? "Новинка"}</span> : null}
            <p style={{ margin: 0 }}>{s.subtitle}</p>
          </li>
        ))}
      </ul>
    </main>
  );
}

const element = document.getElementById("root");
if (element === null) throw new Error('The page has no element with id "root"');
const root = createRoot(element);
const catalog = await get<Catalog>("/mobile/v1/mobile/services/config");
const counts = await get<Counts>("/mobile/v2/applications/count");
root.render(<Tiles catalog={catalog} counts={counts} />);
