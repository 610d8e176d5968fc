import { Controller } from "../../../core/controller";
import { obs } from "../../../core/rx";
import type { DogModel } from "../../../models/dog-file-model";
import { deleteDog, loadDogList } from "../../../services/api/mine-api";
import { HttpsClient } from "../../../services/https-client";
import { showRefusal } from "../../../services/signed-request";

/** The signed-in user's dog files; the two forms reload it when they close. */
export class DogflieListController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly dogList = obs<readonly DogModel[]>([]);
  /** The newest load; an older reply must not bring back a dog deleted since. */
  private loads = 0;
  /** Dog files whose delete is on its way; another dog's delete goes ahead meanwhile. */
  private readonly deleting = new Set<number>();

  override onInit(): void {
    void this.getDogFileList();
    super.onInit();
  }

  async getDogFileList(): Promise<void> {
    const load = ++this.loads;
    const dogs = await loadDogList(this.httpsClient);
    if (load !== this.loads || !dogs) return;
    this.dogList.value = dogs;
    this.update();
  }

  /** Deletes a dog file (the name is the service's); the list reloads after any answer. */
  async deleteAddress(id: number): Promise<void> {
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      const reply = await deleteDog(this.httpsClient, id);
      if (reply.kind === "no-reply") return;
      showRefusal(reply);
      void this.getDogFileList();
    } finally {
      this.deleting.delete(id);
    }
  }
}
