import { FakeHistoryStore } from "./fake_history_store";
import { historyStoreContract } from "./history_store_contract";

// The fake the controllers' tests use keeps the same contract as the adapters.
let store: FakeHistoryStore;
beforeEach(() => (store = new FakeHistoryStore()));

historyStoreContract(() => store);
