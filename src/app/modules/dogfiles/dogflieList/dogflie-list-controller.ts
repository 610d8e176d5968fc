import { Controller } from "../../../core/controller";
import { showSnackbar } from "../../../core/overlays";
import { obs } from "../../../core/rx";
import { DogFileModel, type DogModel } from "../../../models/dog-file-model";
import { HttpsClient } from "../../../services/https-client";
import { decodeReply, tryDecode } from "../../../services/reply";
import { UserServices } from "../../../services/user-services";

export const DOG_LIST_PATH = "/pawnest/mineApi_dogList.action";
export const DOG_DELETE_PATH = "/pawnest/mineApi_dogDelete.action";

/** The signed-in user's dog files; the two forms reload it when they close. */
export class DogflieListController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly dogList = obs<readonly DogModel[]>([]);
  /** The newest load; an older reply must not bring back a dog deleted since. */
  private loads = 0;
  private deleting = false;

  override onInit(): void {
    void this.getDogFileList();
    super.onInit();
  }

  async getDogFileList(): Promise<void> {
    const load = ++this.loads;
    const userId = await UserServices.getUserId();
    const token = await UserServices.getToken();
    const reply = decodeReply(await this.httpsClient.postByEncoded(DOG_LIST_PATH, { userId, token }));
    if (load !== this.loads || reply.kind !== "ok") return;
    const model = tryDecode(() => DogFileModel.fromJson(reply.raw));
    if (!model) return;
    this.dogList.value = model.data;
    this.update();
  }

  /** Deletes a dog file (the name is the service's); the list reloads after any answer. */
  async deleteAddress(id: number): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const userId = await UserServices.getUserId();
      const token = await UserServices.getToken();
      const reply = await this.httpsClient.postByEncoded(DOG_DELETE_PATH, { dogId: id, userId, token });
      if (reply === null) return;
      const answer = decodeReply(reply);
      if (answer.kind === "refused") showSnackbar("提示信息", answer.failReason ?? "");
      void this.getDogFileList();
    } finally {
      this.deleting = false;
    }
  }
}
