/*
 * Pins how a server row becomes a person whose photo list ends in the add-photo cell, and how
 * photos are replaced. The table cases feed raw JSON to `fromJson` and compare the ids, the whole
 * list and the `photos` getter; the last test follows a person through `withPhotos` twice.
 */
import { FaceRecognitionPersonnelModel, kAddFacePhotoCell } from './FaceRecognitionPersonnelModel'

describe('FaceRecognitionPersonnelModel', () => {
  it.each([
    ['numbers as texts', { id: 7, communityId: 3001 }, { id: '7', communityId: '3001' }],
    ['texts as sent', { id: 'p-7', communityId: '0030' }, { id: 'p-7', communityId: '0030' }],
    [
      'absent or unreadable ids as none',
      { id: null, communityId: { a: 1 } },
      { id: undefined, communityId: undefined },
    ],
  ])('reads the ids: %s', (_case, json, ids) => {
    expect(FaceRecognitionPersonnelModel.fromJson(json)).toMatchObject(ids)
  })

  it.each([
    ['no list', {}, []],
    ['no list but a text', { faceImageList: 'a.jpg' }, []],
    [
      'photos in order, entries without text dropped',
      { faceImageList: ['a.jpg', null, 'b.jpg'] },
      ['a.jpg', 'b.jpg'],
    ],
    // A photo whose address equals the cell's value is still a photo: the cell is the last entry only.
    ['an empty address among the photos', { faceImageList: ['', 'b.jpg'] }, ['', 'b.jpg']],
  ])('reads the photos (%s) and ends them with the add-photo cell', (_case, json, photos) => {
    const person = FaceRecognitionPersonnelModel.fromJson(json)
    expect(person.faceImageList).toEqual([...photos, kAddFacePhotoCell])
    // With `['a.jpg', null, 'b.jpg']` the model holds three entries, two photos and the cell, and
    // `photos` gives back the first two.
    expect(person.photos).toEqual(photos)
  })

  it('changes photos on a copy, the cell kept last and the person unchanged', () => {
    const person = FaceRecognitionPersonnelModel.fromJson({ id: 1, name: '李明', faceImageList: ['a.jpg'] })
    const changed = person.withPhotos(['new.jpg', ...person.photos])
    expect(changed).toMatchObject({
      id: '1',
      name: '李明',
      faceImageList: ['new.jpg', 'a.jpg', kAddFacePhotoCell],
    })
    expect(person.faceImageList).toEqual(['a.jpg', kAddFacePhotoCell])
    // Removing all photos still leaves one entry. `photos` drops the last entry unconditionally,
    // so a list without the cell would lose a real photo.
    expect(changed.withPhotos([]).faceImageList).toEqual([kAddFacePhotoCell])
  })
})
